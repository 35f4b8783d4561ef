/*
 * Renders the main page in the page stack over a fake platform and canned server answers, acts on
 * it by touch, lifecycle changes and addresses, and checks what follows. Tests that need the page
 * start with `showMain`, which puts the section index back to 0 and drops earlier reports, so that
 * later expectations count only what the test caused. The categories live in the shared
 * `AppUtil.categoryBloc`: a test adds the load event and lets the shell settle before it picks a
 * row. The results are read from the screen, the reported paths, the request paths and the fake
 * browser's history.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { host } from '../../../test-support/elements';
import { json } from '../../../test-support/http_server';
import { CATEGORIES, withShell } from '../../../test-support/shell';
import { ShellStack } from '../../../test-support/shell_stack';
import { CategoryError, CategoryLoading, GetCategoryEvent } from '../../bloc/category_bloc';
import type { LifecycleState } from '../../platform/lifecycle_port';
import { AppUtil } from '../../utils/app_util';
import { a11yLabel, setInterfaceLanguage, translate } from '../../utils/localization';
import { CustomSideBar } from '../../widget/custom_side_bar';
import { replaceWith } from '../navigator';
import { openAddress } from '../open_address';

const shell = withShell();

/**
 * The two lists run in parallel, and a position in them is the index `AppUtil.switchPage` takes: 2
 * is the profile section and also its tab. A change in the order of one has to be made in the
 * other.
 */
const SECTION_IDS = ['home-page', 'search-page', 'section-nav_profile'];
const TABS = ['nav-home', 'nav-search', 'nav-profile'];

/** The section shown, by index, and the tab the bottom bar highlights. */
function shownSection() {
  // Hidden elements are left out of this query, so a section that stays mounted but hidden counts
  // as not shown. `indexOf` gives only the first match and would miss a second visible section,
  // hence the separate count.
  const shown = SECTION_IDS.map((id) => screen.queryByTestId(id) !== null);
  const selected = TABS.map((id) => host(screen.getByTestId(id)).props.accessibilityState?.selected === true);
  return {
    shown: shown.indexOf(true),
    count: shown.filter(Boolean).length,
    selected: selected.indexOf(true),
  };
}

/** The main page on its Home section, with the reports of getting there forgotten. */
async function showMain() {
  render(<ShellStack initial="Main" />);
  // The section index outlives main pages; start each test at Home.
  act(() => AppUtil.switchPage(0));
  // Comes last, since both the rendering and the switch to Home may report a section, and those
  // reports would mix with the ones a test expects.
  await shell().forgetReports(1);
}

describe('sections', () => {
  test('the bottom bar shows one section at a time and reports each choice, the current one again too', async () => {
    await showMain();
    expect(shownSection()).toEqual({ shown: 0, count: 1, selected: 0 });
    // Profile, then Home, then Home once more. The last press changes nothing on the screen but
    // still has to give a third report. Search (1) is absent because it appears only after a wait.
    for (const index of [2, 0, 0]) {
      // Each index lies within `TABS`, so the fallback is not reached; it only gives the
      // expression a plain string type.
      fireEvent.press(screen.getByTestId(TABS[index] ?? ''));
      expect(shownSection()).toEqual({ shown: index, count: 1, selected: index });
    }
    expect(await shell().reportedPaths(3)).toEqual(['Profile', 'Home', 'Home']);
  });

  test('AppUtil.switchPage from another screen switches the section and reports it; the logo goes Home', async () => {
    await showMain();
    // The call comes from outside any touch event, so `act` is needed for the new section to be
    // drawn before the next line reads it.
    act(() => AppUtil.switchPage(2));
    expect(shownSection()).toEqual({ shown: 2, count: 1, selected: 2 });
    fireEvent.press(screen.getByLabelText(a11yLabel('a11y_logo')));
    expect(shownSection()).toEqual({ shown: 0, count: 1, selected: 0 });
    expect(await shell().reportedPaths(2)).toEqual(['Profile', 'Home']);
  });

  test('a new main page opens on the section last shown', async () => {
    await showMain();
    fireEvent.press(screen.getByTestId('nav-profile'));
    // The old page is gone after this, so the 2 found below can only come from the index kept
    // outside the page.
    act(() => replaceWith('Main'));
    expect(shownSection()).toEqual({ shown: 2, count: 1, selected: 2 });
    // The new page's bar is the one other screens reach.
    act(() => AppUtil.switchPage(0));
    expect(shownSection()).toEqual({ shown: 0, count: 1, selected: 0 });
  });
});

describe('the Search section (loaded on demand)', () => {
  test('is shown from the bottom bar and reported as "Search"', async () => {
    await showMain();
    fireEvent.press(screen.getByTestId('nav-search'));
    // Waits for the section's code to load. Read too early, `shownSection` could find no section
    // at all: shown -1, count 0.
    await screen.findByTestId('search-page');
    expect(shownSection()).toEqual({ shown: 1, count: 1, selected: 1 });
    expect(await shell().reportedPaths(1)).toEqual(['Search']);
  });
});

describe('return to the foreground', () => {
  // Counts login requests among the request paths. One restore makes one such request, so two
  // returns to the foreground give 2.
  const restores = () =>
    shell()
      .paths()
      .filter((path) => path === 'user/login').length;

  beforeEach(() => {
    // A stored login, so that each session restore shows as a login request.
    shell().fakes.secureStore.values.set('login', 'a@b.az');
    // Both values are in place before the page is rendered. As the rows without a return expect 0,
    // drawing the main page must not itself log in.
    shell().fakes.secureStore.values.set('password', 'pw-1');
  });

  // Only `active` after a `background` counts as a return. In the second row `inactive` comes
  // first and adds nothing, so the result is 1; in the last row no `background` came before, so it
  // is 0.
  test.each<[string, number, LifecycleState[]]>([
    ['background, then back', 1, ['background', 'active']],
    ['through inactive to background and back', 1, ['inactive', 'background', 'active']],
    ['two returns', 2, ['background', 'active', 'background', 'active']],
    ['only to the background', 0, ['background']],
    ['active again while active', 0, ['active']],
  ])('%s restores the session %i times', async (_name, expected, changes) => {
    await showMain();
    // Each state gets its own `act`, so the page has dealt with one change before the next
    // arrives.
    for (const state of changes) act(() => shell().fakes.lifecycle.change(state));
    // Needed for the rows that expect 0 as well: a login request sent by mistake gets the time to
    // show up before the count is taken.
    await shell().settle();
    expect(restores()).toBe(expected);
  });

  test('a main page that is gone no longer listens', async () => {
    await showMain();
    screen.unmount();
    expect(shell().fakes.lifecycle.listenerCount).toBe(0);
    // No `act` here: the page is unmounted, so there is no component left to update.
    shell().fakes.lifecycle.change('background');
    shell().fakes.lifecycle.change('active');
    await shell().settle();
    expect(restores()).toBe(0);
  });
});

describe('side menu', () => {
  async function openMenu() {
    await showMain();
    fireEvent.press(screen.getByTestId('open-side-menu'));
  }

  test('shows the waiting indicator while the categories load, then the heading and the names in order', async () => {
    await openMenu();
    // Not followed by `settle`, so the answer has not arrived yet and the checks below see the
    // loading state.
    act(() => AppUtil.categoryBloc.add(new GetCategoryEvent()));
    // The home page under it waits too (its controllers are not asked here): only the menu counts.
    const drawer = within(screen.getByTestId('side-drawer'));
    expect(drawer.getByTestId('custom-circular')).toBeTruthy();
    expect(screen.queryByText(translate('category'))).toBeNull();

    await shell().settle();
    const menu = within(screen.getByTestId('side-menu'));
    expect(menu.getByText(translate('category'))).toBeTruthy();
    // Compares whole arrays, so a missing, extra or misplaced row fails as well as a wrong name.
    expect(menu.getAllByRole('link').map((row) => host(row).props.accessibilityLabel)).toEqual(
      CATEGORIES.map((category) => category.name),
    );
    expect(drawer.queryByTestId('custom-circular')).toBeNull();
  });

  // An empty list cannot reach the menu: the controller reports it as an error, like a failed request.
  test.each([
    ['an empty list', json([])],
    ['a failed request', json({ message: 'down' }, 500)],
  ])('%s leaves the menu empty, without heading or indicator', async (_name, answer) => {
    // Set before the load event is added, because that event is what sends the request.
    shell().answers.set('contentType/getall', answer);
    await openMenu();
    act(() => AppUtil.categoryBloc.add(new GetCategoryEvent()));
    await shell().settle();
    // Checked first, so that the missing menu below is known to come from a finished load and not
    // from one still under way.
    expect(AppUtil.categoryBloc.state).toBeInstanceOf(CategoryError);
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(screen.queryByText(translate('category'))).toBeNull();
    expect(within(screen.getByTestId('side-drawer')).queryByTestId('custom-circular')).toBeNull();
  });

  test('a tap on a row hands over the category of that row', async () => {
    const picked: (string | null)[] = [];
    act(() => AppUtil.categoryBloc.add(new GetCategoryEvent()));
    await shell().settle();
    // The side bar is rendered alone, without the main page, and takes its rows from the shared
    // bloc, which is why the categories are loaded first.
    render(<CustomSideBar onPick={(category) => picked.push(category.slug)} />);
    // The rows are found by name while the slug is recorded, so "Cartoons" has to yield
    // `cartoons`, and the second tap must not repeat the first row.
    fireEvent.press(screen.getByRole('link', { name: 'Cartoons' }));
    fireEvent.press(screen.getByRole('link', { name: 'Drama' }));
    expect(picked).toEqual(['cartoons', 'drama']);
  });

  test('the menu is closed until the menu button opens it', async () => {
    await showMain();
    // Loaded before the check, so the menu is absent because it is closed and not because it has
    // no categories to show.
    act(() => AppUtil.categoryBloc.add(new GetCategoryEvent()));
    await shell().settle();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('open-side-menu'));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
  });
});

describe('a category from the side menu (the category page loads on demand)', () => {
  test('closes the menu and opens the category page over the main page', async () => {
    await showMain();
    act(() => AppUtil.categoryBloc.add(new GetCategoryEvent()));
    await shell().settle();
    fireEvent.press(screen.getByTestId('open-side-menu'));
    fireEvent.press(screen.getByRole('link', { name: 'Comedy' }));
    expect(await screen.findByTestId('category-page')).toBeTruthy();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    // The main page is still there, under it.
    expect(screen.getByTestId('main-page', { includeHiddenElements: true })).toBeTruthy();
    // The same query without hidden elements finds nothing: the covered main page stays mounted
    // but is out of reach.
    expect(screen.queryByTestId('main-page')).toBeNull();
    await shell().settle();
    // The slug of the tapped row, `comedy`, ends up as the `type` of the request.
    expect(shell().paths()).toContain('filter/contentsoptional/EN?type=comedy&original=true');
  });
});

describe('in the browser', () => {
  // A function, because the body of `describe` runs while the tests are being collected, before
  // any of them has started; the page is looked up at each use.
  const browser = () => shell().fakes.browserPage;

  test('each section has its own address and a title in the interface language', async () => {
    await showMain();
    // `describe()` lists the history entries in order, with brackets round the current one.
    expect(browser().describe()).toEqual(['[/]']);
    expect(browser().title).toBe('Cinelark');
    fireEvent.press(screen.getByTestId('nav-profile'));
    // Still a single entry: choosing a section rewrites the address in place, so Back does not
    // step through sections.
    expect(browser().describe()).toEqual(['[/profile]']);
    expect(browser().title).toBe(`${translate('nav_profile')} · Cinelark`);
    // The title has to follow the language with no navigation in between.
    await act(() => setInterfaceLanguage('ru'));
    expect(browser().title).toBe('Профиль · Cinelark');
    // The language is shared beyond this test, so English is put back for the tests that compare
    // English texts.
    await act(() => setInterfaceLanguage('en'));
  });

  test('Back with the side menu open closes the menu and leaves the main page shown', async () => {
    await showMain();
    act(() => AppUtil.categoryBloc.add(new GetCategoryEvent()));
    await shell().settle();
    fireEvent.press(screen.getByTestId('open-side-menu'));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    // The open menu holds an entry of its own at the same address, which gives Back something to
    // take before the page.
    expect(browser().describe()).toEqual(['/', '[/]']);
    act(() => void browser().userBack());
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(screen.getByTestId('main-page')).toBeTruthy();

    // Closed by its backdrop, the menu gives its entry back.
    fireEvent.press(screen.getByTestId('open-side-menu'));
    fireEvent.press(screen.getByLabelText(a11yLabel('a11y_close_menu')));
    // The current position moved back to the first entry; the menu's old entry remains ahead of
    // it.
    expect(browser().describe()).toEqual(['[/]', '/']);
  });

  test('a category from the menu: the menu entry gives way to the page, Back returns to the main page', async () => {
    await showMain();
    act(() => AppUtil.categoryBloc.add(new GetCategoryEvent()));
    await shell().settle();
    fireEvent.press(screen.getByTestId('open-side-menu'));
    fireEvent.press(screen.getByRole('link', { name: 'Comedy' }));
    await screen.findByTestId('category-page');
    // Two entries, not three: the page took over the menu's entry. Had it been added on top, the
    // list would be `/`, `/`, `[/category/comedy]`, and Back would need an extra step.
    expect(browser().describe()).toEqual(['/', '[/category/comedy]']);
    expect(browser().title).toBe('Comedy · Cinelark');
    act(() => void browser().userBack());
    await shell().settle();
    expect(screen.queryByTestId('category-page')).toBeNull();
    expect(screen.getByTestId('main-page')).toBeTruthy();
  });
});

describe('direct addresses', () => {
  test.each<[string, string, unknown]>([
    ['a film', '/watch/blue-hour', ['film', 'blue-hour', 'film']],
    ['a series', '/series/s-7/dag-kendi', ['series', 's-7', 'dag-kendi']],
  ])('%s opens through AppUtil.watchMovie', async (_name, path, expected) => {
    await showMain();
    act(() => openAddress(path));
    await shell().settle();
    // A film's record carries an object, of which only the slug and type are compared; a series'
    // record is compared as it is.
    const opened = shell().fakes.navigation.opened.map((record) =>
      record[0] === 'film' ? ['film', record[1].slug, record[1].type] : record,
    );
    expect(opened).toEqual([expected]);
  });

  test('a category address opens the category of that slug over the main page', async () => {
    // The category menu answers only once the page is open.
    let answer!: () => void;
    // The answer is held until `answer()` is called. The executor of a promise runs at once, so
    // `answer` is already assigned when this statement ends.
    shell().answers.set('contentType/getall', {
      ...json(CATEGORIES),
      after: new Promise<void>((resolve) => (answer = resolve)),
    });
    await showMain();
    act(() => AppUtil.categoryBloc.add(new GetCategoryEvent()));
    act(() => openAddress('/category/cartoons'));
    // At once: the menu is still on its way.
    await screen.findByTestId('category-page');
    // Shows that the page opened from the slug alone, without waiting for the category list.
    expect(AppUtil.categoryBloc.state).toBeInstanceOf(CategoryLoading);
    answer();
    await shell().settle();
    // Named as in the category menu, once that has loaded: on the page and in the browser's title.
    expect(within(screen.getByTestId('category-page')).getByText('Cartoons')).toBeTruthy();
    expect(shell().fakes.browserPage.title).toBe('Cartoons · Cinelark');
    expect(screen.getByTestId('main-page', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a section address selects the section', async () => {
    await showMain();
    act(() => openAddress('/profile'));
    expect(shownSection()).toEqual({ shown: 2, count: 1, selected: 2 });
  });
});
