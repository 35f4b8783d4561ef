// The film player page: whatever state the film controller is in, and the player once a film has loaded.

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '../bloc/hooks';
import { WatchDenied, WatchFailed, WatchLoading, WatchMovie, WatchMovieLoaded } from '../bloc/watch';
import { MovieModel } from '../model/movie_model';
import type { VideoPlayerPort } from '../platform/video_player_port';
import { AppUtil } from '../utils/app_util';
import { knownTitle } from '../utils/known_titles';
import { CustomNetworkUpdate } from '../widget/custom_network_update';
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
import { TitleDetails, factsOfFilm, factsOfItem } from './player/title_details';

const noTitle = MovieModel.fromJson({});

export function WatchPage({
  movie = noTitle,
  isContext = false,
  port,
}: {
  /** The catalogue item the film was opened from. */
  movie?: MovieModel;
  isContext?: boolean;
  port: VideoPlayerPort;
}) {
  // A film opened by its address alone: the same title as the home page holds it, if it does.
  const item = useMemo(() => knownTitle(movie), [movie]);
  const [session] = useState(() => new FilmSession(port, item));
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
    // The notice in the player's place, and what the row's record says of the title, so that the page is
    // never a dead end.
    body = (
      <>
        <View style={{ width: window.width, minHeight: (window.width * 9) / 16 }} testID="film-frame">
          <AccessNotice large={false} onPress={() => goToProfile(isContext ? 2 : 1)} />
        </View>
        {item.name !== null ? <TitleDetails facts={factsOfItem(item)} /> : null}
      </>
    );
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
          {fullScreen || data === null ? null : <TitleDetails facts={factsOfFilm(data)} />}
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
  failed: { marginTop: 40 },
});
