// The page stack with its three root screens loaded up front. The app's own stack loads the introduction
// and the update page on demand; tests that need no start-up sequence use this one.
import { IntroductionScreen } from '../src/page/introduction_screen';
import { MainPage } from '../src/page/main_page';
import { StackHost, type RootRoute } from '../src/page/navigator';
import { UpdatePage } from '../src/page/update_page';

function rootScreen(route: RootRoute) {
  if (route === 'Main') return <MainPage />;
  return route === 'Update' ? <UpdatePage /> : <IntroductionScreen />;
}

export function ShellStack({ initial }: { initial: RootRoute }) {
  return <StackHost initial={initial} screen={rootScreen} />;
}
