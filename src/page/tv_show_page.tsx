// The series page: the player, the current episode's title, the seasons, and one page of the chosen
// season's episodes with a pager.

import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useBlocState } from '../bloc/hooks';
import { TvShowDenied, TvShowLoading, type TvShowBloc } from '../bloc/tv_show';
import type { SeasonModel } from '../model/season_model';
import type { VideoPlayerPort } from '../platform/video_player_port';
import { DeviceSize } from '../utils/device_size';
import { a11yLabel, translate } from '../utils/localization';
import { log } from '../foundation/logger';
import { CustomNetworkUpdate, NetworkBanner } from '../widget/custom_network_update';
import { CustomText } from '../widget/custom_text';
import { PressableBox } from '../widget/pressable_box';
import { PlayerView, useFullScreen } from '../widget/player/player_view';
import { useFullWindow, useLayoutSize } from '../widget/screen_column';
import {
  AccessNotice,
  PlayerPageShell,
  UnplayableNotice,
  Waiting,
  goToProfile,
  useSession,
} from './player/player_page_parts';
import { SeriesSession } from './player/series_session';
import { Icon } from '../widget/icon';

const PER_PAGE = 10;

function seasonsOf(bloc: TvShowBloc): readonly SeasonModel[] {
  try {
    return bloc.seasons;
  } catch {
    return [];
  }
}

function activeSeasonId(bloc: TvShowBloc): string | null {
  try {
    return bloc.activeSeason.id;
  } catch {
    return null;
  }
}

export function TvShowPage({ id, slug, port }: { id: string; slug: string; port: VideoPlayerPort }) {
  const [session] = useState(() => new SeriesSession(port, id, slug));
  useEffect(() => () => session.dispose(), [session]);
  useSession(session);
  const state = useBlocState(session.bloc);
  const { fullScreen, toggle } = useFullScreen(port);
  // In full screen the player leaves the page's column and fills the window.
  useFullWindow(fullScreen);
  const window = useLayoutSize();
  const width = DeviceSize.width || window.width;
  const listHeight = (DeviceSize.height || window.height) * 0.4;

  const controller = session.controller;
  controller?.setFit('contain');
  const shown = session.shown;
  const loading = state instanceof TvShowLoading;

  const retry = () => session.retry();
  let body: ReactNode;
  if (state instanceof TvShowDenied) {
    body = <AccessNotice large onPress={() => goToProfile(1)} />;
  } else if (shown === null && session.failure !== null) {
    // Nothing shown yet and nothing came: not a refusal, so no access notice.
    body = (
      <View style={styles.failed}>
        <CustomNetworkUpdate explain onRetry={retry} testID="series-failed" />
      </View>
    );
  } else if (shown === null) {
    body = loading ? <Waiting /> : null;
  } else {
    const { series, page } = shown;
    const totalPage = series.totalPage ?? 0;
    log.debug(`page: ${page}`);
    log.debug(`totalPage: ${totalPage}`);
    const activeId = activeSeasonId(session.bloc);
    const frame = fullScreen
      ? { width: window.width, height: window.height }
      : { width: window.width, aspectRatio: 16 / 9 };
    body = (
      <>
        <View style={frame}>
          {session.topArea === 'player' && controller !== null ? (
            <PlayerView
              port={port}
              controller={controller}
              autoPictureInPicture={false}
              fullScreen={fullScreen}
              onToggleFullScreen={toggle}
            />
          ) : null}
          {session.topArea === 'notice' ? (
            <View style={styles.inPlace}>
              <AccessNotice large={false} onPress={() => goToProfile(1)} />
            </View>
          ) : null}
          {session.topArea === 'unplayable' ? <UnplayableNotice name={session.episodeTitle} /> : null}
        </View>
        {fullScreen ? null : (
          <>
            <View style={styles.title}>
              {CustomText.get(session.episodeTitle, 30, { maxLine: 2, testID: 'episode-title' })}
            </View>
            <View style={styles.seasons} accessibilityRole="tablist">
              {seasonsOf(session.bloc).map((season, index) => {
                const active = season.id !== null && season.id === activeId;
                return (
                  <PressableBox
                    key={season.id ?? `season-${index}`}
                    onPress={() => session.chooseSeason(season)}
                    label={season.name ?? ''}
                    role="tab"
                    state={{ selected: active }}
                    style={[styles.chip, active ? styles.chipActive : null]}
                    testID={`season-${index}`}
                  >
                    {CustomText.get(season.name ?? '', 14, { fontWeight: 600 })}
                  </PressableBox>
                );
              })}
            </View>
            {session.failure !== null ? <NetworkBanner explain onRetry={retry} /> : null}
            <View style={{ height: listHeight, width }}>
              {loading ? (
                <ActivityIndicator
                  color="#E57373"
                  size="large"
                  style={styles.listWaiting}
                  testID="episodes-loading"
                />
              ) : (
                <ScrollView nestedScrollEnabled contentContainerStyle={styles.list} testID="episode-list">
                  {(series.data ?? []).map((episode, index) => (
                    <PressableBox
                      key={`${episode.id ?? 'episode'}-${index}`}
                      onPress={() => session.chooseEpisode(episode)}
                      label={episode.name ?? ''}
                      style={styles.episode}
                      testID={`episode-${index}`}
                    >
                      {CustomText.get(episode.name ?? '', 25, { fontWeight: 500, textAlign: 'left' })}
                    </PressableBox>
                  ))}
                  <View style={styles.pager}>
                    {page > 1 ? (
                      <PressableBox
                        onPress={() => session.changePage(false)}
                        label={a11yLabel('a11y_previous_episodes')}
                        style={[styles.pagerButton, { width: width * 0.15, height: width * 0.15 }]}
                        testID="pager-back"
                      >
                        <Icon name="chevron-left" size={32} color="#fff" />
                      </PressableBox>
                    ) : null}
                    {page * PER_PAGE < totalPage ? (
                      <PressableBox
                        onPress={() => session.changePage(true)}
                        label={a11yLabel('a11y_next_episodes')}
                        style={[styles.pagerButton, { width: width * 0.15, height: width * 0.15 }]}
                        testID="pager-forward"
                      >
                        <Icon name="chevron-right" size={32} color="#fff" />
                      </PressableBox>
                    ) : null}
                  </View>
                  {session.pageFailed ? (
                    <View style={styles.notice} accessibilityLiveRegion="polite" testID="page-failed">
                      {CustomText.get(translate('series_page_failed'), 14, {
                        fontWeight: 500,
                        maxLine: 3,
                        color: '#EF9A9A',
                      })}
                    </View>
                  ) : null}
                </ScrollView>
              )}
            </View>
          </>
        )}
      </>
    );
  }

  return (
    <PlayerPageShell fullScreen={fullScreen} testID="tv-show-page">
      {body}
    </PlayerPageShell>
  );
}

const styles = StyleSheet.create({
  inPlace: { flex: 1, justifyContent: 'center' },
  failed: { marginTop: 40 },
  title: { maxWidth: 260, alignSelf: 'center', paddingVertical: 12 },
  seasons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12, paddingBottom: 12 },
  chip: {
    width: 100,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: '#E50914',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipActive: { backgroundColor: '#E50914' },
  list: { paddingHorizontal: 12, gap: 8, paddingBottom: 12 },
  listWaiting: { marginTop: 40 },
  episode: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pager: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  pagerButton: {
    backgroundColor: '#1E1E2A',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  notice: { paddingHorizontal: 8, paddingBottom: 4 },
});
