// The player the app uses: its adapter loads with the first player page, not with the first screen. Kept
// apart from the port, which the adapters themselves import.
import { onDemandPlayer, type VideoPlayerLoader } from './video_player_port';

export const platformVideoPlayer: VideoPlayerLoader = onDemandPlayer(() =>
  import('./video_player').then((module) => module.expoVideoPlayer),
);
