import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { config } from '../config';
import type { MovieModel } from '../model/movie_model';
import { AppUtil } from '../utils/app_util';
import { HomeSnapshot } from '../utils/home_snapshot';
import { DeviceSize } from '../utils/device_size';
import { CustomText } from './custom_text';
import { Icon } from './icon';
import { NetworkPicture } from './network_picture';
import { PressableBox } from './pressable_box';

/** Not translated: the button says "Play" in every language. */
const PLAY = 'Play';

/** One slide of the header: the title's picture, a dark gradient, its name and the "Play" button. */
export function HeaderMovieCard({ movie, ignorePress }: { movie: MovieModel; ignorePress?: () => boolean }) {
  const window = useWindowDimensions();
  // The carousel says when a press only ends a drag of the slides.
  const open = () => {
    if (ignorePress?.() !== true) void AppUtil.watchMovie(movie);
  };
  const name = movie.name ?? '';
  // The spoken name holds the visible texts, the button's "Play" too, so speech control finds it.
  const label = name === '' ? PLAY : `${name} ${PLAY}`;
  return (
    <PressableBox onPress={open} label={label} style={styles.slide} testID="header-movie-card">
      <View style={styles.centre}>
        <NetworkPicture
          uri={`${config.imageBaseUrl}${movie.sliderImage ?? ''}`}
          // Over a snapshot of the last home the picture is already on screen: it does not fade in again.
          fadeMs={HomeSnapshot.wasPainted() ? 0 : 1000}
          eager
          priority="high"
          style={{
            width: '100%',
            height: '100%',
            maxWidth: DeviceSize.getWidth(window),
            maxHeight: DeviceSize.getHeight(window) / 2,
          }}
        />
      </View>
      <LinearGradient
        colors={['transparent', '#09090F']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.row}>
        <View style={styles.titleArea}>
          <View style={styles.bar} />
          <View style={styles.name}>{CustomText.get(name, 20, { fontWeight: 500, textAlign: 'left' })}</View>
        </View>
        {/* The gap holds a space, so that the visible text reads as two words to tools that join the texts
            of a control (speech control, axe): "Name Play", as the label says, not "NamePlay". */}
        <Text style={styles.gap}> </Text>
        <View
          style={styles.play}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="header-play"
        >
          <Icon name="play-arrow" size={24} color="#fff" />
          {CustomText.get(PLAY, 20, { fontWeight: 600, height: 1.2 })}
        </View>
      </View>
    </PressableBox>
  );
}

const styles = StyleSheet.create({
  gap: { width: 20 },
  slide: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  bar: { width: 2, height: 50, backgroundColor: '#E53935', marginRight: 5 },
  name: { width: 200 },
  play: {
    width: 100,
    height: 50,
    borderRadius: 5,
    // The 700 shade: white reads at 5:1 on it (4.2:1 on the 600 shade).
    backgroundColor: '#D32F2F',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
});
