import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  HeaderMovieError,
  HeaderMovieInitial,
  HeaderMovieLoaded,
  HeaderMovieLoading,
  type HeaderMovieState,
} from '../bloc/header_movie_bloc';
import { useBlocState } from '../bloc/hooks';
import {
  MovieError,
  MovieInitial,
  MovieLoaded,
  MovieLoading,
  MoviePartlyLoaded,
  type MovieState,
} from '../bloc/movie_bloc';
import { config } from '../config';
import { log } from '../foundation/logger';
import type { MovieModel } from '../model/movie_model';
import type { MovieSliderModel } from '../model/movie_slider_model';
import { whenIdle } from '../platform/idle';
import { prefetchPictures } from '../platform/picture_prefetch';
import { platform } from '../platform/registry';
import { AccountUtil } from '../session/account_util';
import { appRoot } from '../utils/app_root';
import { AppUtil } from '../utils/app_util';
import { useCachedPart } from '../utils/home_cache';
import { HomeSnapshot } from '../utils/home_snapshot';
import { RatingPrompt } from '../utils/rating_prompt';
import { CustomCircular } from '../widget/custom_circular';
import { CustomNetworkUpdate, NetworkBanner } from '../widget/custom_network_update';
import { CustomText } from '../widget/custom_text';
import { CustomRateMeAlertDialog } from '../widget/rating_dialog';
import { HeaderCarousel } from '../widget/header_carousel';
import { PosterStrip } from '../widget/poster_strip';
import { PullToRefresh } from '../widget/pull_to_refresh';
import { useLayoutSize } from '../widget/screen_column';
import { ContinueWatchingRow } from './continue_watching_row';

/** Where the home page was scrolled to, kept by the app's root for the next visit. */
const scrolledTo = () => appRoot().mainPage.homeScrollY;

// Drawn again only for other titles: a new state with the same records leaves the carousel and rows alone.
const Carousel = memo(HeaderCarousel);

/** What the home page has to show, and how its two loads stand. */
interface HomeContent {
  movies: readonly MovieModel[] | null;
  rows: readonly MovieSliderModel[] | null;
  /** A load has not answered yet. */
  pending: boolean;
  /** A load failed (no answer, 5xx...), as opposed to coming back empty or refused. */
  failed: boolean;
  /** The featured titles came back empty or refused: the panel takes the carousel's place. */
  headerRefused: boolean;
  /** The rows are a whole set (stored, or all of this start's), not the first ones of a set on its way. */
  rowsWhole: boolean;
}

/**
 * The titles and rows on screen: the stored ones of the last start until an answer of this one differs
 * from them (rows as a whole set: the first rows of a set on its way do not replace them), else the latest
 * answer, rows as they arrive; while asking again, and when asking again failed, the ones shown before stay,
 * as the rows drawn before a row that failed do.
 */
function useHomeContent(): HomeContent {
  const header = useBlocState(AppUtil.headerMovieBloc);
  const catalogue = useBlocState(AppUtil.movieBloc);
  const cachedHeader = useCachedPart('header');
  const cachedRows = useCachedPart('rows');
  const headerRefused = header instanceof HeaderMovieError && header.failure === null;
  // A row refused after others were drawn leaves those; a refused catalogue shows none.
  const rowsRefused =
    catalogue instanceof MovieError && catalogue.failure === null && !AppUtil.movieBloc.lastLoadedWasPartial;
  const freshMovies = header instanceof HeaderMovieLoaded ? header.movies : null;
  const allFreshRows = catalogue instanceof MovieLoaded ? catalogue.sliders : null;
  const freshRows = catalogue instanceof MoviePartlyLoaded ? catalogue.sliders : allFreshRows;
  return {
    movies: cachedHeader ?? freshMovies ?? (headerRefused ? null : AppUtil.headerMovieBloc.lastLoaded),
    rows: cachedRows ?? freshRows ?? (rowsRefused ? null : AppUtil.movieBloc.lastLoaded),
    pending:
      header instanceof HeaderMovieInitial ||
      header instanceof HeaderMovieLoading ||
      catalogue instanceof MovieInitial ||
      catalogue instanceof MovieLoading,
    failed:
      (header instanceof HeaderMovieError && header.failure !== null) ||
      (catalogue instanceof MovieError && catalogue.failure !== null),
    headerRefused,
    rowsWhole: (cachedRows ?? allFreshRows) !== null,
  };
}

function Header({
  movies,
  refused,
  inView,
  onMove,
}: {
  movies: readonly MovieModel[] | null;
  refused: boolean;
  inView: boolean;
  onMove: () => void;
}) {
  const { width } = useLayoutSize();
  if (movies !== null) return <Carousel movies={movies} width={width} visible={inView} onMove={onMove} />;
  return refused ? <CustomNetworkUpdate /> : null;
}

/** How many posters of the first row the first screen shows, at least in part, on a phone. */
const FIRST_POSTERS = 3;

const CatalogueRow = memo(function CatalogueRow({ row, first }: { row: MovieSliderModel; first: boolean }) {
  return (
    <View>
      <View style={styles.heading}>
        {CustomText.get(row.catalog.catalogName ?? '', 24, { fontWeight: 600, textAlign: 'left' })}
      </View>
      {/* The first row's first posters are fetched at once, wherever they lie, and before other pictures. */}
      <PosterStrip movies={row.movies} eager={first ? FIRST_POSTERS : 0} />
    </View>
  );
});

const sliderPicture = (movie: MovieModel | undefined) =>
  movie === undefined ? [] : [`${config.imageBaseUrl}${movie.sliderImage ?? ''}`];
const posterPictures = (row: MovieSliderModel | undefined) =>
  (row?.movies ?? [])
    .slice(0, FIRST_POSTERS)
    .map((movie) => `${config.imageBaseUrl}${movie.mainPicture ?? ''}`);

/**
 * The first screen's pictures (the carousel's first slide, the first row's first posters) are asked for as
 * soon as their titles are known, while the screen that shows them is still being drawn.
 */
function usePrefetchFirstPictures(): void {
  useEffect(() => {
    const asked = new Set<string>();
    const ask = (uris: string[]) => {
      const fresh = uris.filter((uri) => !asked.has(uri));
      for (const uri of fresh) asked.add(uri);
      if (fresh.length > 0) prefetchPictures(fresh);
    };
    const onHeader = (state: HeaderMovieState) => {
      if (state instanceof HeaderMovieLoaded) ask(sliderPicture(state.movies[0]));
    };
    const onRows = (state: MovieState) => {
      if (state instanceof MovieLoaded || state instanceof MoviePartlyLoaded)
        ask(posterPictures(state.sliders[0]));
    };
    onHeader(AppUtil.headerMovieBloc.state);
    onRows(AppUtil.movieBloc.state);
    const stopHeader = AppUtil.headerMovieBloc.subscribe(onHeader);
    const stopRows = AppUtil.movieBloc.subscribe(onRows);
    return () => {
      stopHeader();
      stopRows();
    };
  }, []);
}

/** The rows in the first screen: the others are drawn once the page is idle, after the first screen's pictures. */
const FIRST_ROWS = 2;
/** The latest the other rows wait for an idle moment. */
const OTHER_ROWS_WITHIN_MS = 1000;

/**
 * How many of `rows` to draw: at first only those of the first screen, and all of them once the page is
 * idle (within a second). Drawn sooner, they held up the first screen's pictures, whose fade-in starts
 * only when the main thread is free. When the page is built to be put back where it was scrolled to, and
 * once all have been drawn (rows that replace rows shown), all are drawn at once, so the page keeps its
 * height.
 */
function useRowsDrawn(rows: readonly MovieSliderModel[] | null, restoring: boolean): number {
  const [allDrawn, setAllDrawn] = useState(restoring);
  const waiting = rows !== null && !allDrawn && rows.length > FIRST_ROWS;
  useEffect(() => {
    if (!waiting) return undefined;
    return whenIdle(() => setAllDrawn(true), OTHER_ROWS_WITHIN_MS);
  }, [waiting]);
  if (rows === null) return 0;
  return waiting ? FIRST_ROWS : rows.length;
}

function Rows({ rows, restoring }: { rows: readonly MovieSliderModel[] | null; restoring: boolean }) {
  const drawn = useRowsDrawn(rows, restoring);
  if (rows === null) return null;
  return (
    <View testID="catalogue-rows">
      {rows.slice(0, drawn).map((row, index) => (
        <CatalogueRow key={`${row.catalog.id ?? ''}-${index}`} row={row} first={index === 0} />
      ))}
    </View>
  );
}

/**
 * The snapshot of the last home (the browser's): once this home has drawn what it has to show, it takes
 * the painted snapshot's place as soon as its pictures are in; once it shows this start's titles and rows
 * whole, up to date and `pristine` (not scrolled, the carousel not moved), a snapshot of it is kept for the
 * next start.
 */
function useHomeSnapshot(content: HomeContent, pristine: boolean): void {
  const drawn = (content.movies !== null && content.rows !== null) || !content.pending;
  // At the commit, before the browser paints the home under the snapshot.
  useLayoutEffect(() => (drawn ? HomeSnapshot.handOverWhenReady() : undefined), [drawn]);
  const { movies, rows } = content;
  const whole = movies !== null && rows !== null && content.rowsWhole && !content.failed && pristine;
  useEffect(() => (whole ? HomeSnapshot.keepWhenReady() : undefined), [whole, movies, rows]);
}

/**
 * The Home section: the featured titles' carousel, the titles to continue, and one row of posters per
 * catalogue. Pulled down from its top on a touch screen, it asks again for what it shows.
 */
export function HomePage() {
  const scroll = useRef<ScrollView>(null);
  // The carousel, at the top of the page, moves on only while some of it is in sight.
  const { width } = useLayoutSize();
  const headerHeight = (width * 9) / 16;
  // Where the page was scrolled to on the last visit: the app's root keeps it (the section is built anew).
  const [headerInView, setHeaderInView] = useState(() => scrolledTo() < headerHeight);
  const [restoring] = useState(() => scrolledTo() > 0);
  const [prompt] = useState(() => new RatingPrompt(platform().prefs));
  const [asking, setAsking] = useState(false);
  usePrefetchFirstPictures();
  // Nothing on the page moved since it appeared: it looks as a start shows it.
  const [pristine, setPristine] = useState(() => scrolledTo() === 0);
  const moved = useCallback(() => setPristine(false), []);
  const content = useHomeContent();
  useHomeSnapshot(content, pristine);

  // Each visit counts as a launch; a logged-in user may then be asked for a rating.
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      prompt
        .load()
        .then(() => {
          if (shown && prompt.mayAsk() && AccountUtil.isLogin) setAsking(true);
        })
        .catch((error: unknown) => log.debug('rating prompt', error));
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [prompt]);

  const onScreen = content.movies !== null || content.rows !== null;
  let page: ReactNode;
  if (!onScreen && content.pending) {
    // Nothing to show yet: the waiting indicator, not an empty page under the bars.
    page = (
      <View style={styles.page} testID="home-page">
        <CustomCircular />
      </View>
    );
  } else if (!onScreen) {
    page = (
      <View style={[styles.page, styles.centred]} testID="home-page">
        <CustomNetworkUpdate />
      </View>
    );
  } else {
    page = (
      <ScrollView
        ref={scroll}
        style={styles.page}
        // Put back where it was scrolled to; a page at the top has nothing to measure for that.
        onLayout={
          restoring ? () => scroll.current?.scrollTo({ y: scrolledTo(), animated: false }) : undefined
        }
        onScroll={(event) => {
          if (event.nativeEvent.contentOffset.y !== 0) moved();
          const y = event.nativeEvent.contentOffset.y;
          appRoot().mainPage.homeScrollY = y;
          setHeaderInView(y < headerHeight);
        }}
        scrollEventThrottle={100}
        testID="home-page"
      >
        <Header
          movies={content.movies}
          refused={content.headerRefused}
          inView={headerInView}
          onMove={moved}
        />
        <ContinueWatchingRow />
        <Rows rows={content.rows} restoring={restoring} />
        <View style={{ height: 24 }} />
      </ScrollView>
    );
  }

  return (
    <>
      {/* What is shown stays; the banner says it could not be brought up to date. */}
      {onScreen && content.failed ? <NetworkBanner /> : null}
      <PullToRefresh atTop={() => scrolledTo() <= 0 || !onScreen} onRefresh={() => AppUtil.refreshHome()}>
        {page}
      </PullToRefresh>
      {asking ? <CustomRateMeAlertDialog prompt={prompt} onClose={() => setAsking(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { justifyContent: 'center' },
  heading: { paddingLeft: 18, paddingTop: 30, paddingBottom: 10 },
});
