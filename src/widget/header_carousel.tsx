// The home page's header carousel on React Native's own paged scroll view: a carousel library built on
// reanimated and gesture-handler would cost about 150 KB gzip on the web. Endless in both directions by
// laying the titles out many times over and starting in the middle; only the slides about the one shown
// are drawn, at places known from the width, so nothing is measured (a virtualized list measured each
// cell, and itself, on the first screen).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Easing,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
} from 'react-native';

import { Animated } from '../platform/animated';
import type { MovieModel } from '../model/movie_model';
import { screenReaderKnown } from '../platform/accessibility';
import { whenIdle } from '../platform/idle';
import { pagingIsScrollSnap } from '../platform/paged_list';
import { useIsCovered } from './page_layer';
import { HeaderMovieCard } from './header_movie_card';

export const ADVANCE_EVERY_MS = 4000;
export const ADVANCE_MS = 800;
// Material's standard "fast out, slow in" curve.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const LAPS = 1000;

/** Whether the system asks for still screens: reduced motion or a screen reader. */
function useMotionAllowed(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  const [screenReader, setScreenReader] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => live && setReduceMotion(on))
      .catch(() => undefined);
    if (screenReaderKnown) {
      AccessibilityInfo.isScreenReaderEnabled()
        .then((on) => live && setScreenReader(on))
        .catch(() => undefined);
    }
    const motion = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion) as
      { remove(): void } | undefined;
    const reader = screenReaderKnown
      ? AccessibilityInfo.addEventListener('screenReaderChanged', setScreenReader)
      : undefined;
    return () => {
      live = false;
      motion?.remove();
      reader?.remove();
    };
  }, []);
  return !reduceMotion && !screenReader;
}

interface Props {
  movies: readonly MovieModel[];
  width: number;
  /** False while the carousel is scrolled out of sight: it does not move on then. */
  visible?: boolean;
  /** Told the title now shown, after each move (tests and screen readers follow it). */
  onShow?: (movie: MovieModel) => void;
  /** Told when the slides first move: by themselves, or under a finger or the mouse. */
  onMove?: () => void;
}

// Where paging is CSS scroll snapping (the browser), snapping pulls every frame of an animated move back to
// the nearest slide: it is off while the carousel moves itself.
const SNAP_FIGHTS_MOVES = pagingIsScrollSnap;
/** How far a mouse drag must go to turn the slide, as a part of the width. */
const DRAG_TURNS = 0.15;
const SETTLE_MS = 300;
/** The slides beside the one shown are drawn once the page is idle, and at the latest after this. */
const NEIGHBOURS_WITHIN_MS = 1500;

export function HeaderCarousel({ movies, width, visible = true, onShow, onMove }: Props) {
  const height = (width * 9) / 16;
  const count = movies.length;
  const endless = count > 1;
  const total = endless ? count * LAPS : count;
  const first = endless ? count * (LAPS / 2) : 0;

  const list = useRef<ScrollView>(null);
  const index = useRef(first);
  // The slides the drawn ones are about: the one shown, and the one a move or a drag has reached.
  const [shownAt, setShownAt] = useState(first);
  const [near, setNear] = useState(first);
  const [touching, setTouching] = useState(false);
  const covered = useIsCovered();
  const motionAllowed = useMotionAllowed();
  const [offset] = useState(() => new Animated.Value(first * width));
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  // While the carousel moves the list itself, the list's scroll events are its own, not the user's.
  const moving = useRef(false);
  const [snapping, setSnapping] = useState(true);
  const drag = useRef<{ x: number; from: number; at: number; dragged: boolean } | null>(null);
  const dragged = useRef(false);
  // At first only the slide shown is drawn: its neighbours (and their pictures) would hold up the rest of
  // the first screen. They follow when the page is idle, long before the first move, or at the first touch.
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => {
    if (neighbours) return undefined;
    return whenIdle(() => setNeighbours(true), NEIGHBOURS_WITHIN_MS);
  }, [neighbours]);

  const show = useCallback(
    (at: number) => {
      index.current = at;
      setShownAt(at);
      setNear(at);
      const movie = movies[((at % count) + count) % count];
      if (movie !== undefined) onShow?.(movie);
    },
    [count, movies, onShow],
  );

  const scrollTo = useCallback((x: number) => list.current?.scrollTo({ x, y: 0, animated: false }), []);
  // At the slide shown from the first frame on, and again when the width changes.
  useLayoutEffect(() => scrollTo(index.current * width), [scrollTo, width]);

  // The list follows the animated offset frame by frame, so the move has its own duration and curve.
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      scrollTo(value);
      setNear(Math.round(value / width));
    });
    return () => offset.removeListener(id);
  }, [offset, scrollTo, width]);

  const moveTo = useCallback(
    (fromOffset: number, to: number, duration: number) => {
      onMove?.();
      animation.current?.stop();
      moving.current = true;
      if (SNAP_FIGHTS_MOVES) setSnapping(false);
      offset.setValue(fromOffset);
      animation.current = Animated.timing(offset, {
        toValue: to * width,
        duration,
        easing: FAST_OUT_SLOW_IN,
        useNativeDriver: false,
      });
      animation.current.start(({ finished }) => {
        moving.current = false;
        if (SNAP_FIGHTS_MOVES) setSnapping(true);
        if (finished) show(to);
      });
    },
    [offset, onMove, show, width],
  );

  const advance = useCallback(() => {
    setNeighbours(true);
    const from = index.current;
    moveTo(from * width, from + 1 >= total ? first : from + 1, ADVANCE_MS);
  }, [first, moveTo, total, width]);

  const running = endless && !touching && motionAllowed && visible;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => {
      // A page over the main page: the tick does nothing.
      if (!covered) advance();
    }, ADVANCE_EVERY_MS);
    return () => clearInterval(timer);
  }, [running, covered, advance]);

  useEffect(() => () => animation.current?.stop(), []);

  // The slide shown after a swipe, from where the list has scrolled to: browsers report no end of a drag.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    if (moving.current || drag.current !== null) {
      setNear(at);
      return;
    }
    if (at !== index.current) show(at);
  };

  // A mouse drags the slides as a finger would (touch screens scroll the list themselves).
  const onPointerDown = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType !== 'mouse' || drag.current !== null) return;
    onMove?.();
    setNeighbours(true);
    animation.current?.stop();
    moving.current = false;
    dragged.current = false;
    const from = index.current * width;
    drag.current = { x: event.nativeEvent.clientX, from, at: from, dragged: false };
    setTouching(true);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (current === null) return;
    const dx = event.nativeEvent.clientX - current.x;
    if (!current.dragged && Math.abs(dx) < 5) return;
    if (!current.dragged && SNAP_FIGHTS_MOVES) setSnapping(false);
    current.dragged = true;
    dragged.current = true;
    current.at = Math.max(0, Math.min((total - 1) * width, current.from - dx));
    scrollTo(current.at);
    setNear(Math.round(current.at / width));
  };
  const onPointerEnd = () => {
    const current = drag.current;
    if (current === null) return;
    drag.current = null;
    setTouching(false);
    if (!current.dragged) return;
    const start = Math.round(current.from / width);
    const moved = (current.at - current.from) / width;
    const to =
      Math.abs(moved) < DRAG_TURNS
        ? start
        : start + Math.sign(moved) * Math.max(1, Math.round(Math.abs(moved)));
    moveTo(current.at, Math.max(0, Math.min(total - 1, to)), SETTLE_MS);
    // The click that ends a drag opens nothing.
    setTimeout(() => {
      dragged.current = false;
    }, 0);
  };
  const ignorePress = useCallback(() => dragged.current, []);

  // The slide shown, and once the page is idle (or the slides move) one on each side.
  const reach = neighbours ? 1 : 0;
  const from = Math.max(0, Math.min(near, shownAt) - reach);
  const to = Math.min(total - 1, Math.max(near, shownAt) + reach);
  const slides = [];
  for (let i = from; i <= to; i++) {
    const movie = movies[i % count];
    if (movie === undefined) continue;
    slides.push(
      <View key={i} style={{ width, height }}>
        <HeaderMovieCard movie={movie} ignorePress={ignorePress} />
      </View>,
    );
  }

  return (
    <View
      style={{ width, height }}
      onTouchStart={() => {
        onMove?.();
        setNeighbours(true);
        animation.current?.stop();
        moving.current = false;
        setTouching(true);
      }}
      onTouchEnd={() => setTouching(false)}
      onTouchCancel={() => setTouching(false)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      testID="header-carousel"
    >
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled={snapping}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ width: total * width, height }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {/* The slides before those drawn take their room. */}
        <View style={{ width: from * width, height }} />
        {slides}
      </ScrollView>
    </View>
  );
}
