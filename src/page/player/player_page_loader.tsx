// The player pages open at once: their code and the video player load meanwhile, side by side.
import type { ReactElement } from 'react';

import { platform } from '../../platform/registry';
import type { VideoPlayerPort } from '../../platform/video_player_port';
import { OnDemandPage, type PageCode } from '../on_demand_page';
import { LogoBar } from './logo_bar';

interface Loaded {
  pages: typeof import('../player_pages');
  port: VideoPlayerPort;
}

// A cache of this module: what came last time, with the player loader it came from (tests install other
// players).
let kept: (Loaded & { from: unknown }) | null = null;

const playerCode: PageCode<Loaded> = {
  peek: () => (kept !== null && kept.from === platform().videoPlayer ? kept : null),
  async load() {
    const from = platform().videoPlayer;
    const [pages, port] = await Promise.all([import('../player_pages'), from()]);
    kept = { pages, port, from };
    return kept;
  },
};

/** Shows `page` once the player pages' code and the player are there; until then, the page waiting. */
export function PlayerPageLoader({ page }: { page: (loaded: Loaded) => ReactElement }) {
  return <OnDemandPage code={playerCode} page={page} bar={<LogoBar />} testID="player-loading" />;
}
