// The film player page: whatever state the film controller is in, and the player once a film has loaded.

import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '../bloc/hooks';
import { WatchDenied, WatchFailed, WatchLoading, WatchMovie, WatchMovieLoaded } from '../bloc/watch';
import type { VideoPlayerPort } from '../platform/video_player_port';
import { AppUtil } from '../utils/app_util';
import { CustomNetworkUpdate } from '../widget/custom_network_update';
import { CustomText } from '../widget/custom_text';
import { PlayerView, useFullScreen } from '../widget/player/player_view';
import { useFullWindow, useLayoutSize } from '../widget/screen_column';
import { FilmSession } from './player/film_session';
import {
  AccessNotice,
  PlayerPageShell,
  UnplayableNotice,
  Waiting,
  goToProfile,
  useSession,
} from './player/player_page_parts';

export function WatchPage({ isContext = false, port }: { isContext?: boolean; port: VideoPlayerPort }) {
  const [session] = useState(() => new FilmSession(port));
  const bloc = AppUtil.watchBloc;
  useEffect(() => {
    session.onState(bloc.state);
    const stop = bloc.subscribe((state) => session.onState(state));
    return () => {
      stop();
      session.dispose();
    };
  }, [bloc, session]);
  useSession(session);
  const state = useBlocState(bloc);
  const { fullScreen, toggle } = useFullScreen(port);
  // In full screen the player leaves the page's column and fills the window.
  useFullWindow(fullScreen);
  const window = useLayoutSize();

  const controller = session.controller;
  // The page decides the fit at every build.
  controller?.setFit('contain');

  let body: ReactNode = null;
  if (state instanceof WatchLoading) {
    body = <Waiting />;
  } else if (state instanceof WatchDenied) {
    body = <AccessNotice large onPress={() => goToProfile(isContext ? 2 : 1)} />;
  } else if (state instanceof WatchFailed) {
    // The film could not be fetched: not a refusal, so no access notice; asking again may work.
    const { movie } = state;
    body = (
      <View style={styles.failed}>
        <CustomNetworkUpdate explain onRetry={() => bloc.add(new WatchMovie(movie))} testID="film-failed" />
      </View>
    );
  } else if (state instanceof WatchMovieLoaded) {
    const data = state.detail.data;
    if (session.unplayable) {
      body = <UnplayableNotice name={data?.name ?? 'Film'} />;
    } else {
      body = (
        <>
          <View
            style={
              fullScreen
                ? { width: window.width, height: window.height }
                : { width: window.width, aspectRatio: 16 / 9 }
            }
            testID="film-frame"
          >
            {controller !== null ? (
              <PlayerView
                port={port}
                controller={controller}
                autoPictureInPicture
                fullScreen={fullScreen}
                onToggleFullScreen={toggle}
              />
            ) : null}
          </View>
          {fullScreen ? null : (
            <View style={styles.texts}>
              {CustomText.get(data?.name ?? 'Film', 30, { maxLine: 3, testID: 'film-name' })}
              {CustomText.get(data?.description ?? '', 18, {
                fontWeight: 100,
                maxLine: 100,
                textAlign: 'left',
                testID: 'film-description',
              })}
            </View>
          )}
        </>
      );
    }
  }

  return (
    <PlayerPageShell fullScreen={fullScreen} testID="watch-page">
      {body}
    </PlayerPageShell>
  );
}

const styles = StyleSheet.create({
  texts: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  failed: { marginTop: 40 },
});
