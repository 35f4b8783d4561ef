import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { PlayerController, VideoPlayerPort } from '../../platform/video_player_port';
import { PlayerControls } from './player_controls';

/**
 * Full screen for a player page: the page lays the player over everything while it is on. Back (or the
 * browser leaving full screen by itself) ends it first; a page that goes ends it too.
 */
export function useFullScreen(port: VideoPlayerPort): { fullScreen: boolean; toggle: () => void } {
  const [fullScreen, setFullScreen] = useState(false);
  const on = useRef(false);

  const leave = useCallback(() => {
    if (!on.current) return;
    on.current = false;
    setFullScreen(false);
    void port.fullScreen.exit();
  }, [port]);

  const toggle = useCallback(() => {
    if (on.current) {
      leave();
      return;
    }
    on.current = true;
    setFullScreen(true);
    void port.fullScreen.enter();
  }, [port, leave]);

  useEffect(() => port.fullScreen.onExit(leave), [port, leave]);

  useEffect(() => {
    if (!fullScreen) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    return () => back.remove();
  }, [fullScreen, leave]);

  useEffect(() => leave, [leave]);

  return { fullScreen, toggle };
}

interface Props {
  port: VideoPlayerPort;
  controller: PlayerController;
  /** The film page enters picture-in-picture by itself when the app is hidden; the series page does not. */
  autoPictureInPicture: boolean;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
}

/** A controller's video with our controls over it, filling the frame it is given. */
export function PlayerView({
  port,
  controller,
  autoPictureInPicture,
  fullScreen,
  onToggleFullScreen,
}: Props) {
  const { VideoSurface } = port;
  return (
    <View style={styles.frame} testID="player-view">
      <VideoSurface
        controller={controller}
        style={styles.video}
        autoPictureInPicture={autoPictureInPicture}
      />
      <PlayerControls
        controller={controller}
        fullScreen={fullScreen}
        onToggleFullScreen={onToggleFullScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  // A video element keeps its own height unless it is told both sides.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
