// The home page's header carousel on React Native's own paged list: a carousel library built on reanimated
// and gesture-handler would cost about 150 KB gzip on the web. Endless in both directions by laying the
// titles out many times over and starting in the middle; the list is virtualized, so that costs nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  FlatList,
  Platform,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { MovieModel } from '../model/movie_model';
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
    // A browser cannot tell whether a screen reader runs (react-native-web always answers yes).
    if (Platform.OS !== 'web') {
      AccessibilityInfo.isScreenReaderEnabled()
        .then((on) => live && setScreenReader(on))
        .catch(() => undefined);
    }
    const motion = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion) as
      { remove(): void } | undefined;
    const reader =
      Platform.OS === 'web'
        ? undefined
        : AccessibilityInfo.addEventListener('screenReaderChanged', setScreenReader);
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
  /** Told the title now shown, after each move (tests and screen readers follow it). */
  onShow?: (movie: MovieModel) => void;
}

export function HeaderCarousel({ movies, width, onShow }: Props) {
  const height = (width * 9) / 16;
  const count = movies.length;
  const endless = count > 1;
  const total = endless ? count * LAPS : count;
  const first = endless ? count * (LAPS / 2) : 0;

  const list = useRef<FlatList<MovieModel>>(null);
  const index = useRef(first);
  const [touching, setTouching] = useState(false);
  const covered = useIsCovered();
  const motionAllowed = useMotionAllowed();
  const [offset] = useState(() => new Animated.Value(first * width));
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  const show = useCallback(
    (at: number) => {
      index.current = at;
      const movie = movies[((at % count) + count) % count];
      if (movie !== undefined) onShow?.(movie);
    },
    [count, movies, onShow],
  );

  // The list follows the animated offset frame by frame, so the move has its own duration and curve.
  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      list.current?.scrollToOffset({ offset: value, animated: false }),
    );
    return () => offset.removeListener(id);
  }, [offset]);

  const advance = useCallback(() => {
    const from = index.current;
    const to = from + 1 >= total ? first : from + 1;
    offset.setValue(from * width);
    animation.current?.stop();
    animation.current = Animated.timing(offset, {
      toValue: to * width,
      duration: ADVANCE_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    });
    animation.current.start(({ finished }) => {
      if (finished) show(to);
    });
  }, [first, offset, show, total, width]);

  const running = endless && !touching && motionAllowed;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => {
      // A page over the main page: the tick does nothing.
      if (!covered) advance();
    }, ADVANCE_EVERY_MS);
    return () => clearInterval(timer);
  }, [running, covered, advance]);

  useEffect(() => () => animation.current?.stop(), []);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    if (at !== index.current) show(at);
  };

  const renderItem: ListRenderItem<MovieModel> = ({ item }) => (
    <View style={{ width, height }}>
      <HeaderMovieCard movie={item} />
    </View>
  );

  return (
    <View
      style={{ width, height }}
      onTouchStart={() => {
        animation.current?.stop();
        setTouching(true);
      }}
      onTouchEnd={() => setTouching(false)}
      onTouchCancel={() => setTouching(false)}
      testID="header-carousel"
    >
      <FlatList
        ref={list}
        data={
          endless ? Array.from({ length: total }, (_, i) => movies[i % count] as MovieModel) : [...movies]
        }
        keyExtractor={(_item, i) => String(i)}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={first}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        initialNumToRender={1}
        windowSize={3}
        maxToRenderPerBatch={2}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      />
    </View>
  );
}
