// The series page: the player, the series' and the current episode's names, the seasons, one page of the
// chosen season's episodes with a pager, and the series' description. Where the window is tall enough the
// player stays in place and the rest scrolls under it.

import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useBlocState } from '../bloc/hooks';
import { TvShowDenied, TvShowLoading, type TvShowBloc } from '../bloc/tv_show';
import type { SeasonModel } from '../model/season_model';
import type { SeriesOpening } from '../platform/navigation_port';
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
import { PER_PAGE } from './player/next_episode';
import { SeriesSession } from './player/series_session';
import { UpNextCard } from './player/up_next';
import { Icon } from '../widget/icon';

/** The player stays in place, the rest scrolling under it, while it takes at most this much of the height. */
const FIXED_PLAYER_SHARE = 0.5;

/**
 * A throw while the bloc's seasons are read becomes an empty list here, so the tab row draws with
 * no chips and the rest of the page still renders.
 */
function seasonsOf(bloc: TvShowBloc): readonly SeasonModel[] {
  try {
    return bloc.seasons;
  } catch {
    return [];
  }
}

/**
 * Returns null when reading the active season throws. The season tabs test `season.id !== null`
 * before comparing, so this null can't match a season that has no id and no tab is drawn as
 * selected by accident.
 */
function activeSeasonId(bloc: TvShowBloc): string | null {
  try {
    return bloc.activeSeason.id;
  } catch {
    return null;
  }
}

/**
 * The session holds what the page shows: the bloc, the player controller, the episode page and any
 * failure. Each render reads these afresh, picks one body from them and hands it to the shell.
 * Presses go back as calls on the session, so the page keeps no copy of the season, episode or
 * page number that could drift from it.
 */
export function TvShowPage({
  id,
  slug,
  opening = {},
  port,
}: {
  id: string;
  slug: string;
  /**
   * Read only when the session is created, so a new value passed to a mounted page has no effect.
   */
  opening?: SeriesOpening;
  /**
   * The session, the full-screen hook and the player view all get this same port. They have to
   * share it, or the full-screen state could belong to a different player from the one drawn.
   */
  port: VideoPlayerPort;
}) {
  // The initializer form builds one session per mount; a plain `new` in the body would build
  // another at each render. It also means that a changed `id` or `slug` doesn't replace the
  // session: another series needs a new mount of the page.
  const [session] = useState(() => new SeriesSession(port, id, slug, opening));
  // The effect does nothing on mount and only returns the cleanup, which disposes of the session
  // when the page goes away.
  useEffect(() => () => session.dispose(), [session]);
  useSession(session);
  const state = useBlocState(session.bloc);
  const { fullScreen, toggle } = useFullScreen(port);
  // In full screen the player leaves the page's column and fills the window.
  useFullWindow(fullScreen);
  const window = useLayoutSize();
  // `||` is used rather than `??`, so a device width of 0 falls back to the window's width too.
  // The pager's buttons are sized from this value and would vanish at 0.
  const width = DeviceSize.width || window.width;
  // Compares the height of a 16:9 player as wide as the window with the allowed share. At 400 ×
  // 800 the player is 225 high, within 400, so it stays in place; at 800 × 400 it would be 450
  // high against 200, so the whole page scrolls. Exactly half still counts as fixed.
  const fixedPlayer = (window.width * 9) / 16 <= window.height * FIXED_PLAYER_SHARE;

  const controller = session.controller;
  // Repeated at each render, so a controller that is null now and appears later gets the fit on
  // the render that first sees it.
  controller?.setFit('contain');
  const shown = session.shown;
  const loading = state instanceof TvShowLoading;

  // One handler for both failure displays: the full message when nothing is shown yet, and the
  // banner over the episode list.
  const retry = () => session.retry();
  let body: ReactNode;
  // The order of these branches matters. A denial wins even when a series is already shown. A
  // failure takes the whole body only while there is nothing to show; once there is, it becomes a
  // banner and the player stays.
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
    // With nothing shown, no failure and no loading state, the shell is drawn empty rather than
    // with a waiting indicator that nothing would end.
    body = loading ? <Waiting /> : null;
  } else {
    const { series, page } = shown;
    // Despite its name this is compared with `page * PER_PAGE` below, so it counts episodes, not
    // pages. A missing total becomes 0, which hides the forward button.
    const totalPage = series.totalPage ?? 0;
    // Rounds up so that a partly filled last page counts: with 10 to a page, 25 episodes give 3.
    // The current page is the lower bound, so a missing total on page 2 reads "2 / 2" and not "2 /
    // 0".
    const pages = Math.max(page, Math.ceil(totalPage / PER_PAGE));
    log.debug(`page: ${page}`);
    log.debug(`totalPage: ${totalPage}`);
    const activeId = activeSeasonId(session.bloc);
    // Full screen sets both sides from the window, whatever its shape. Otherwise only the width is
    // set and the height follows from the ratio.
    const frame = fullScreen
      ? { width: window.width, height: window.height }
      : { width: window.width, aspectRatio: 16 / 9 };
    // The frame stays the first child in both modes and only its style changes, while everything
    // under it is dropped in full screen. Moving the player into separate branches would remount
    // it at each toggle.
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
          {session.upNext !== null ? (
            <UpNextCard
              upNext={session.upNext}
              onCancel={() => session.cancelNext()}
              onPlay={() => session.playNext()}
            />
          ) : null}
        </View>
        {fullScreen ? null : (
          <Below scroll={fixedPlayer}>
            <View style={styles.title}>
              {session.series.name !== null
                ? CustomText.get(session.series.name, 16, {
                    fontWeight: 600,
                    maxLine: 2,
                    color: '#BDBDC7',
                    testID: 'series-name',
                  })
                : null}
              {CustomText.get(session.episodeTitle, 30, { maxLine: 2, testID: 'episode-title' })}
            </View>
            <View style={styles.seasons} accessibilityRole="tablist">
              {seasonsOf(session.bloc).map((season, index) => {
                const active = season.id !== null && season.id === activeId;
                // The index stands in for a missing id in the key, so seasons without ids still
                // get different keys.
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
            <View style={{ width }}>
              {loading ? (
                <ActivityIndicator
                  color="#E57373"
                  size="large"
                  style={styles.listWaiting}
                  testID="episodes-loading"
                />
              ) : (
                <View style={styles.list} testID="episode-list">
                  {(series.data ?? []).map((episode, index) => {
                    const playing = session.isPlaying(episode);
                    // The index is part of the key, so episodes that share an id, or have none,
                    // don't collide.
                    return (
                      <PressableBox
                        key={`${episode.id ?? 'episode'}-${index}`}
                        onPress={() => session.chooseEpisode(episode)}
                        label={episode.name ?? ''}
                        current={playing}
                        style={[styles.episode, playing ? styles.episodePlaying : null]}
                        testID={`episode-${index}`}
                      >
                        {CustomText.get(episode.name ?? '', 25, { fontWeight: 500, textAlign: 'left' })}
                      </PressableBox>
                    );
                  })}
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
                    ) : (
                      // Its place kept, so that the page number stays in the middle.
                      <View style={{ width: width * 0.15 }} />
                    )}
                    {CustomText.get(`${page} / ${pages}`, 16, { fontWeight: 600, testID: 'pager-page' })}
                    {page * PER_PAGE < totalPage ? (
                      <PressableBox
                        onPress={() => session.changePage(true)}
                        label={a11yLabel('a11y_next_episodes')}
                        style={[styles.pagerButton, { width: width * 0.15, height: width * 0.15 }]}
                        testID="pager-forward"
                      >
                        <Icon name="chevron-right" size={32} color="#fff" />
                      </PressableBox>
                    ) : (
                      <View style={{ width: width * 0.15 }} />
                    )}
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
                </View>
              )}
            </View>
            {session.series.description !== null && session.series.description !== '' ? (
              <View style={styles.description}>
                {CustomText.get(session.series.description, 16, {
                  fontWeight: 100,
                  maxLine: 100,
                  textAlign: 'left',
                  testID: 'series-description',
                })}
              </View>
            ) : null}
          </Below>
        )}
      </>
    );
  }

  // The shell's `scroll` is the opposite of the one given to `Below`, so only one of them is asked
  // to scroll. Changing one without the other would nest two scrolling areas or leave none.
  return (
    <PlayerPageShell fullScreen={fullScreen} scroll={!fixedPlayer} testID="tv-show-page">
      {body}
    </PlayerPageShell>
  );
}

/** What lies under the player: scrolling on its own under a player that stays, or in the page's scroll. */
function Below({ scroll, children }: { scroll: boolean; children: ReactNode }) {
  if (!scroll) return <>{children}</>;
  return (
    <ScrollView style={styles.below} testID="series-below">
      {children}
    </ScrollView>
  );
}

/**
 * The playing episode's padding gives back what its border takes. With a hairline of 0.5, a plain
 * row has 1 + 14 = 15 at each side, and the playing one 2 + 13 = 15; vertically both come to 9.
 */
const styles = StyleSheet.create({
  inPlace: { flex: 1, justifyContent: 'center' },
  below: { flex: 1 },
  failed: { marginTop: 40 },
  title: { maxWidth: 260, alignSelf: 'center', paddingVertical: 12, gap: 2 },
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
  // The episode playing: the accent's border, thicker (its padding shrinks so the text stays in place).
  episodePlaying: {
    borderWidth: 2,
    borderColor: '#E50914',
    paddingHorizontal: 14 + StyleSheet.hairlineWidth * 2 - 2,
    paddingVertical: 8 + StyleSheet.hairlineWidth * 2 - 2,
  },
  pager: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 8 },
  description: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  pagerButton: {
    backgroundColor: '#1E1E2A',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  notice: { paddingHorizontal: 8, paddingBottom: 4 },
});
