// Our controls over the video, the same on the device and in the browser: the top bar with the title, the
// picture-in-picture and overflow buttons; play/pause and 10 s skips in the middle; the bottom bar with the
// position, the draggable bar and the full-screen toggle; a retry control when the stream fails.

import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { useNonPointerFocusWithin } from '../../platform/accessibility';
import { nativeAnimation } from '../../platform/native_animation';
import { pressPoint } from '../../platform/press_point';
import type { PlayerController } from '../../platform/video_player_port';
import { a11yLabel, translate } from '../../utils/localization';
import { CustomText } from '../custom_text';
import { PressableBox } from '../pressable_box';
import { Captions } from './captions';
import { DoubleTapRule, zoneOf } from './double_tap';
import { PlayerMenu } from './player_menu';
import { ProgressBar } from './progress_bar';
import { clock, usePlayerSnapshot } from './use_player_snapshot';
import { Icon } from '../icon';
import type { IconName } from '../icon_props';

/** While playing, the controls hide after this long without a touch. */
const HIDE_AFTER_MS = 3000;
/** How long the seconds a double tap skipped stay on the picture after the last tap. */
const SEEK_SHOWN_MS = 700;

/** The seconds a double tap (and the taps after it) skipped, over its side of the picture. */
function SeekFlash({ seconds }: { seconds: number }) {
  // The sign alone carries the side: −20 is drawn on the left as "−20 s", 20 on the right as "+20
  // s". The icon stays the same however many skips add up.
  const back = seconds < 0;
  return (
    <View style={[styles.flash, back ? styles.flashLeft : styles.flashRight]} pointerEvents="none">
      <View style={styles.flashCircle} testID={back ? 'player-seek-back' : 'player-seek-forward'}>
        <Icon name={back ? 'replay-10' : 'forward-10'} size={30} color="#fff" />
        {CustomText.get(`${back ? '−' : '+'}${Math.abs(seconds)} s`, 13, { fontWeight: 600 })}
      </View>
    </View>
  );
}

/**
 * The button shows only an icon, so `label` is what names it to a screen reader.
 */
function IconButton({
  icon,
  label,
  onPress,
  size = 28,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Size of the drawn icon, not of the touch area. Up to 44 the area stays at 48 points; the play
   * button's 52 makes it 56.
   */
  size?: number;
  testID?: string;
}) {
  // At least a finger's 48 points, and room for a larger icon.
  const side = Math.max(48, size + 4);
  return (
    <PressableBox
      onPress={onPress}
      label={label}
      style={[styles.icon, { minWidth: side, height: side }]}
      testID={testID}
    >
      <Icon name={icon} size={size} color="#fff" />
    </PressableBox>
  );
}

interface Props {
  /**
   * Serves both ways: the snapshot is read from it, and every playback command of the buttons goes
   * back to it.
   */
  controller: PlayerController;
  /**
   * Owned by the parent. The button only calls `onToggleFullScreen`, and its icon changes once the
   * new value comes back in.
   */
  fullScreen: boolean;
  onToggleFullScreen: () => void;
}

/**
 * Playback state comes from the snapshot; the state kept here covers only what is on the screen:
 * visibility, menu, dragging and the skip flash. `poke` shows the controls and restarts their
 * hiding, while `single` and `seek` answer taps on the picture.
 */
export function PlayerControls({ controller, fullScreen, onToggleFullScreen }: Props) {
  const snapshot = usePlayerSnapshot(controller);
  const root = useRef<View>(null);
  // A screen reader's or the keyboard's user needs the controls where they are.
  const assisted = useNonPointerFocusWithin(root);
  // Can be null, and the hooks below run even then, hence the defaults given with `??` until the
  // early return.
  const controls = snapshot.controls;
  const [shown, setShown] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Set by the progress bar, so that the controls do not vanish under the finger in the middle of
  // a drag.
  const [dragging, setDragging] = useState(false);
  // Created once and kept: a new value on each render would cut the fade off from the layer it
  // drives. It starts at 0 to match `shown`.
  const [opacity] = useState(() => new Animated.Value(0));
  // The count lives in a ref so that two pokes before the next render still give two different
  // numbers.
  const touched = useRef(0);
  const [touch, setTouch] = useState(0);
  const fadeMs = controls?.fadeMs ?? 300;
  // An error counts as a start too, so a stream that fails at once still brings up the controls
  // with the retry button.
  const started = snapshot.status === 'ready' || snapshot.status === 'error';

  // Shown when the stream starts.
  const [seenStart, setSeenStart] = useState(false);
  // State is set during render, which React allows for a component's own state. `seenStart` stops
  // it from looping and makes this happen once: a later reload does not show the controls by
  // itself.
  if (started && !seenStart) {
    setSeenStart(true);
    if (controls?.showOnStart !== false) setShown(true);
  }

  // While this holds, no hide timer runs. When the last reason ends, for example when a paused
  // film plays again, a full 3 seconds begin. It does not stop a tap on the picture from hiding
  // the controls.
  const keep =
    shown && (assisted || menuOpen || dragging || !snapshot.playing || snapshot.status === 'error');
  // `touch` is not read here but must stay a dependency: a poke 2 seconds into the wait clears the
  // old timer and starts a new one, so the controls hide 5 seconds after they appeared, not 3.
  useEffect(() => {
    if (!shown || keep) return undefined;
    const timer = setTimeout(() => setShown(false), HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [shown, keep, touch]);

  // Only the opacity changes; the layer stays mounted while hidden. A change in mid-fade stops the
  // running animation, and the next one goes on from the opacity reached.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: nativeAnimation,
    });
    fade.start();
    return () => fade.stop();
  }, [shown, fadeMs, opacity]);

  const poke = () => {
    touched.current += 1;
    setTouch(touched.current);
    setShown(true);
  };

  // A finger's double tap on a side third seeks without showing the controls; a single tap waits out the
  // double-tap window, then shows them (or hides them when shown). A mouse's click counts at once: with a
  // mouse, the arrow keys seek.
  const [surfaceWidth, setSurfaceWidth] = useState(0);
  // The running sum, negative for back, or null while nothing is flashed. Each seek stores a new
  // object, which restarts the timer that clears it.
  const [skipped, setSkipped] = useState<{ seconds: number; at: number } | null>(null);
  // In seconds, as `seekBy` takes them: 10,000 ms gives 10.
  const skipStep = (controls?.skipMs ?? 10_000) / 1000;
  // Reads `shown` of its own render, so a copy kept from an earlier render could show the controls
  // where it should hide them.
  const single = () => (shown ? setShown(false) : poke());
  // The controller gets one step per call, while the flash shows the sum. With 10-second steps,
  // three quick taps on the right seek twice and show +10, then +20. A seek the other way starts
  // over at −10, and so does any seek after the flash has gone.
  const seek = (direction: -1 | 1) => {
    controller.seekBy(direction * skipStep);
    setSkipped((before) => {
      const same = before !== null && Math.sign(before.seconds) === direction;
      return { seconds: (same ? before.seconds : 0) + direction * skipStep, at: Date.now() };
    });
  };
  // The rule's timer calls what this build's tap would do.
  const onTap = useRef({ single, seek });
  // Has no dependency list on purpose: it runs after each render, so the ref holds the current
  // `single` and `seek`.
  useEffect(() => {
    onTap.current = { single, seek };
  });
  // One instance must receive all finger taps, because it remembers the waiting side and its timer
  // between them.
  const taps = useRef<DoubleTapRule | null>(null);
  // A single tap may still be waiting when the controls are removed; disposing the rule cancels
  // its timer.
  useEffect(() => () => taps.current?.dispose(), []);
  const tap = (event: GestureResponderEvent) => {
    const at = pressPoint(event);
    if (at.pointer === 'mouse') {
      single();
      return;
    }
    // Built on the first tap that is not a mouse's. The arrow functions look in `onTap` when
    // called; passing `single` and `seek` directly would freeze those of this render.
    taps.current ??= new DoubleTapRule({
      single: () => onTap.current.single(),
      seek: (direction) => onTap.current.seek(direction),
    });
    // In a 360-point picture, x = 50 is left of 120 and counts as the left third. If no width is
    // known yet, 0 makes `zoneOf` answer "middle", and the tap counts at once.
    taps.current.tap(zoneOf(at.x, at.width ?? surfaceWidth));
  };
  // A further skip replaces `skipped`, and the cleanup drops the old timer, so the flash stays
  // until 700 ms after the last one.
  useEffect(() => {
    if (skipped === null) return undefined;
    const timer = setTimeout(() => setSkipped(null), SEEK_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [skipped]);

  // Must stay below all hooks, whose number and order may not differ between renders. In
  // picture-in-picture, captions and menu go too, but `shown` and the other state survive.
  if (controls === null || snapshot.pictureInPicture) return null;
  const skip = controls.skipMs / 1000;
  // Shared by the top and bottom bars. The same height goes to `Captions`, which lifts the
  // subtitles clear of the bottom bar.
  const bar = { backgroundColor: controls.barColor, height: controls.barHeight };

  // Order matters: the tap surface lies lowest, and the flash, spinner and captions above it let
  // touches through. The controls layer is `box-none` while shown, so a tap between the buttons
  // still reaches the surface. The menu comes last, on top.
  return (
    <View ref={root} style={StyleSheet.absoluteFill} testID="player-controls">
      {/* A tap on the video shows the controls, or hides them when they are shown. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={tap}
        onLayout={(event) => setSurfaceWidth(event.nativeEvent.layout.width)}
        accessible={false}
        focusable={false}
        testID="player-surface-tap"
      />
      {skipped !== null ? <SeekFlash seconds={skipped.seconds} /> : null}
      {snapshot.status === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator color="#fff" size="large" />
        </View>
      ) : null}
      <Captions lines={snapshot.captions} lifted={shown} barHeight={controls.barHeight} />
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={shown ? 'box-none' : 'none'}
        testID="player-controls-layer"
        // Keyboard users reach hidden controls too: focus shows them.
        onFocus={poke}
      >
        <View style={[styles.bar, bar]}>
          <View style={styles.title}>
            {CustomText.get(snapshot.title, 15, { fontWeight: 600, textAlign: 'left' })}
          </View>
          {controls.pictureInPicture ? (
            <IconButton
              icon="picture-in-picture-alt"
              label={a11yLabel('a11y_pip')}
              onPress={() => controller.enterPictureInPicture()}
              size={24}
              testID="player-pip"
            />
          ) : null}
          {controls.overflowMenu ? (
            <IconButton
              icon="more-vert"
              label={a11yLabel('a11y_player_menu')}
              onPress={() => {
                poke();
                // The open menu keeps the controls from hiding; closing it starts a fresh wait.
                setMenuOpen(true);
              }}
              size={24}
              testID="player-more"
            />
          ) : null}
        </View>
        {/* In the browser `box-none` gives the row's children touches back, so hidden it takes none at all. */}
        <View style={styles.middle} pointerEvents={shown ? 'box-none' : 'none'}>
          {snapshot.status === 'error' ? (
            <View style={styles.error}>
              {CustomText.get(translate('player_error'), 15, { fontWeight: 500, maxLine: 2 })}
              <PressableBox
                onPress={() => controller.retry()}
                label={translate('player_retry')}
                style={styles.retry}
                testID="player-retry"
              >
                <Icon name="refresh" size={22} color="#fff" />
                {CustomText.get(translate('player_retry'), 14, { fontWeight: 600 })}
              </PressableBox>
            </View>
          ) : (
            <>
              <IconButton
                icon="replay-10"
                label={a11yLabel('a11y_skip_back')}
                onPress={() => {
                  poke();
                  // Goes straight to the controller and not through `seek`, so the buttons draw no
                  // flash.
                  controller.seekBy(-skip);
                }}
                size={36}
                testID="player-back"
              />
              <IconButton
                icon={snapshot.playing ? 'pause' : 'play-arrow'}
                label={a11yLabel(snapshot.playing ? 'a11y_pause' : 'a11y_play')}
                onPress={() => {
                  poke();
                  // The same flag picks the icon and the command, so the button does what it
                  // shows. A pause then holds the controls on the screen through `keep`.
                  if (snapshot.playing) controller.pause();
                  else controller.play();
                }}
                size={52}
                testID="player-play"
              />
              <IconButton
                icon="forward-10"
                label={a11yLabel('a11y_skip_forward')}
                onPress={() => {
                  poke();
                  controller.seekBy(skip);
                }}
                size={36}
                testID="player-forward"
              />
            </>
          )}
        </View>
        <View style={[styles.bar, bar]}>
          <View style={styles.time}>
            {CustomText.get(`${clock(snapshot.position)} / ${clock(snapshot.duration)}`, 12, {
              fontWeight: 500,
              testID: 'player-time',
            })}
          </View>
          <ProgressBar
            position={snapshot.position}
            duration={snapshot.duration}
            step={skip}
            onSeek={(seconds) => {
              poke();
              // An absolute position in seconds, unlike the relative `seekBy` of the skip buttons.
              controller.seekTo(seconds);
            }}
            onDragging={setDragging}
          />
          <IconButton
            icon={fullScreen ? 'fullscreen-exit' : 'fullscreen'}
            label={a11yLabel(fullScreen ? 'a11y_exit_full_screen' : 'a11y_full_screen')}
            onPress={() => {
              poke();
              onToggleFullScreen();
            }}
            testID="player-full-screen"
          />
        </View>
      </Animated.View>
      {menuOpen ? (
        <PlayerMenu controller={controller} snapshot={snapshot} onClose={() => setMenuOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * `middle` takes the height left over, which pushes the two bars to the top and bottom edges. The
 * flash is about as wide as the side third that `zoneOf` assigns to a tap.
 */
const styles = StyleSheet.create({
  flash: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '33%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flashLeft: { left: 0 },
  flashRight: { right: 0 },
  flashCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, paddingHorizontal: 8, overflow: 'hidden' },
  icon: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 28 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { paddingHorizontal: 6 },
  error: { alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#E50914',
  },
});
