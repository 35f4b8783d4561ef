import { lazy, Suspense, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { LinkInbox, MainPageLinks, useLinks } from './deep_links';
import { openAddress } from './open_address';
import { MainPage } from './main_page';
import { StackHost, type RootRoute } from './navigator';

// Screens that are not the usual first one load on demand, to keep the first screen's JavaScript small.
const IntroductionScreen = lazy(() =>
  import('./introduction_screen').then((m) => ({ default: m.IntroductionScreen })),
);
const UpdatePage = lazy(() => import('./update_page').then((m) => ({ default: m.UpdatePage })));

function rootScreen(route: RootRoute, links: LinkInbox): ReactElement {
  if (route === 'Main')
    return (
      <>
        <MainPage />
        <MainPageLinks inbox={links} />
      </>
    );
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#000' }} />}>
      {route === 'Update' ? <UpdatePage /> : <IntroductionScreen />}
    </Suspense>
  );
}

/** The navigation stack; `initial` is the first screen the root chose. */
export function AppStack({ initial }: { initial: RootRoute }) {
  // The links into the app, kept by the stack that shows them.
  const [links] = useState(() => new LinkInbox());
  useLinks(links);
  const [screen] = useState(() => (route: RootRoute) => rootScreen(route, links));
  return <StackHost initial={initial} screen={screen} openAddress={openAddress} />;
}
