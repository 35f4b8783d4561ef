// The snapshot of the last home in the browser. index.html's start script (scripts/web/start.js) paints the
// stored one in a closed shadow root over the page before the bundle runs; this takes the next one from the
// page the app drew, tells when the app's own home is whole, and takes the painted one away.
import { loadedFaces } from './font_loader';
import type { HomePicture, HomeSnapshotPort } from './home_snapshot_port';

// Names shared with the start script.
const HOST_ID = 'home-snapshot';
const FONTS_ID = 'home-snapshot-fonts';
const PRESSED = 'data-pressed';
const HANDED_OVER = 'data-handed-over';
// The home's test ids are kept under another name, so that nothing looking for the app's own elements
// finds their picture.
const TEST_ID = 'data-testid';
const KEPT_TEST_ID = 'data-snapshot-testid';
/** Past this a touch that began on the snapshot no longer holds it. */
const TOUCH_HOLDS_MS = 1500;

const paintedAtStart = document.getElementById(HOST_ID) !== null;

function inView(box: DOMRect): boolean {
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

/** Every picture in view has loaded (or failed) and no waiting indicator is in view. */
function wholeInView(root: Element): boolean {
  for (const img of Array.from(root.querySelectorAll('img'))) {
    if (!img.complete && inView(img.getBoundingClientRect())) return false;
  }
  for (const indicator of Array.from(root.querySelectorAll('[role=progressbar]'))) {
    // A picture's spinner lies under the picture, which covers it once loaded.
    const picture = indicator.parentElement?.querySelector('img');
    if (picture?.complete === true) continue;
    if (inView(indicator.getBoundingClientRect())) return false;
  }
  return true;
}

/** Something over the home: a page over the main page, a dialog, the side menu, a message. */
function covered(home: Element): boolean {
  for (let at: Element | null = home; at !== null; at = at.parentElement) {
    if (at.hasAttribute('inert') || at.getAttribute('aria-hidden') === 'true') return true;
  }
  return (
    document.querySelector('[role=dialog], [aria-modal=true], [role=alert], [data-testid=side-menu]') !== null
  );
}

// The carousel starts far along its endless list: where it stands is part of what it shows.
const KEEPS_ITS_SCROLL = '[data-testid=header-carousel]';

/** Scrolled anywhere but the carousel (the page, a row): a later start begins at the top, rows at their start. */
function scrolled(root: Element): boolean {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if ((element.scrollTop !== 0 || element.scrollLeft !== 0) && element.closest(KEEPS_ITS_SCROLL) === null)
      return true;
  }
  return false;
}

/**
 * A copy of the page's elements: those that come after the window's right or bottom edge left out, each
 * scrolled element's content moved to where it stands, nothing in it that acts or links.
 */
function copyOf(root: Element): Element {
  const copy = root.cloneNode(true) as Element;
  const live = [root, ...Array.from(root.querySelectorAll('*'))];
  const copies = [copy, ...Array.from(copy.querySelectorAll('*'))];
  const outOfView: Element[] = [];
  const scrolledCopies: [Element, Element][] = [];
  const exactSizes: [Element, DOMRect][] = [];
  live.forEach((element, index) => {
    const twin = copies[index];
    if (twin === undefined) return;
    const box = element.getBoundingClientRect();
    const sized = box.width > 0 && box.height > 0;
    if (index > 0 && sized && (box.left >= window.innerWidth || box.top >= window.innerHeight))
      outOfView.push(twin);
    // A scrolled element's copy shows the same part of its content, moved rather than scrolled, so that
    // painting it needs no scrolling (which would lay the page out before it is painted).
    if (element.scrollLeft !== 0 || element.scrollTop !== 0) scrolledCopies.push([twin, element]);
    // A style attribute writes a length of a million pixels as 1.23518e+06px, a few pixels off: the list
    // before the carousel's slide would push it aside. Its laid-out size is exact.
    if (/\de\+/.test(twin.getAttribute('style') ?? '')) exactSizes.push([twin, box]);
    for (const { name } of Array.from(twin.attributes)) {
      if (name === 'href' || name === 'loading' || name.startsWith('on')) twin.removeAttribute(name);
    }
    const testId = twin.getAttribute(TEST_ID);
    if (testId !== null) {
      twin.removeAttribute(TEST_ID);
      twin.setAttribute(KEPT_TEST_ID, testId);
    }
  });
  // Written into the style attribute as text: the style object would write a carousel's offset of a million
  // pixels as 1.236e+06px, a few pixels off.
  const addStyle = (element: Element, declaration: string) =>
    element.setAttribute('style', `${element.getAttribute('style') ?? ''};${declaration}`);
  for (const [twin, box] of exactSizes) {
    const style = twin.getAttribute('style') ?? '';
    if (/(^|;)\s*width:[^;]*e\+/.test(style)) addStyle(twin, `width:${box.width}px`);
    if (/(^|;)\s*height:[^;]*e\+/.test(style)) addStyle(twin, `height:${box.height}px`);
  }
  for (const [twin, element] of scrolledCopies) {
    addStyle(twin, 'overflow:hidden');
    for (const child of Array.from(twin.children)) {
      const own = child instanceof HTMLElement ? child.style.transform : '';
      addStyle(child, `transform:translate(${-element.scrollLeft}px,${-element.scrollTop}px) ${own}`);
    }
  }
  for (const element of outOfView) element.remove();
  for (const script of Array.from(copy.querySelectorAll('script'))) script.remove();
  return copy;
}

const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;

/** The text of the style rules that apply to elements of these classes (rules without a class too). */
function rulesFor(used: ReadonlySet<string>, list: CSSRuleList, into: string[]): void {
  for (const rule of Array.from(list)) {
    if (rule instanceof CSSStyleRule) {
      const classes = Array.from(rule.selectorText.matchAll(CLASS), (match) => match[1] ?? '');
      if (classes.every((name) => used.has(name))) into.push(rule.cssText);
    } else if (rule instanceof CSSMediaRule) {
      const inner: string[] = [];
      rulesFor(used, rule.cssRules, inner);
      if (inner.length > 0) into.push(`@media ${rule.conditionText}{${inner.join('')}}`);
    } else if (!(rule instanceof CSSFontFaceRule)) {
      // Keyframes (the waiting indicator's turn) and the like.
      into.push(rule.cssText);
    }
  }
}

function stylesFor(copy: Element): string {
  const used = new Set<string>();
  for (const element of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
    for (const name of Array.from(element.classList)) used.add(name);
  }
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue;
    }
    rulesFor(used, list, rules);
  }
  return rules.join('\n');
}

export const platformHomeSnapshot: HomeSnapshotPort = {
  buildId: () => document.documentElement.getAttribute('data-build'),
  isShown: () => document.getElementById(HOST_ID) !== null,
  wasPainted: () => paintedAtStart,

  capture(maxLength) {
    const root = document.getElementById('root');
    const home = root?.querySelector(`[${TEST_ID}=home-page]`);
    if (root === null || home === null || home === undefined) return null;
    if (document.getElementById(HOST_ID) !== null || covered(home) || scrolled(root)) return null;
    if (!wholeInView(root)) return null;
    const copy = copyOf(root);
    const picture: HomePicture = { html: copy.outerHTML, css: stylesFor(copy), fonts: loadedFaces() };
    return JSON.stringify(picture).length > maxLength ? null : picture;
  },

  homeReady() {
    const root = document.getElementById('root');
    return root !== null && root.querySelector(`[${TEST_ID}=home-page]`) !== null && wholeInView(root);
  },

  remove() {
    document.getElementById(FONTS_ID)?.remove();
    const host = document.getElementById(HOST_ID);
    if (host === null) return;
    if (!host.hasAttribute(PRESSED)) {
      host.remove();
      return;
    }
    // A touch that began on the snapshot ends on it (the start script takes it away then): the app shows
    // through, and the tap opens nothing.
    host.setAttribute(HANDED_OVER, '');
    host.style.opacity = '0';
    setTimeout(() => host.remove(), TOUCH_HOLDS_MS);
  },
};
