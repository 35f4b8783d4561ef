import { StyleSheet, Text, View } from 'react-native';

import { captionFontFamily } from '../../platform/caption_font';

/** Points from the bottom of the video while the controls are hidden. */
const BOTTOM = 20;
/** Points between the subtitles and the controls' bottom bar while it shows. */
const ABOVE_BAR = 8;

/**
 * The subtitles on the screen now, where the platform leaves them to us (the browser): white on a
 * translucent dark box, 8 points from the sides, and lifted over the bottom bar while the controls show.
 */
export function Captions({
  lines,
  lifted,
  barHeight,
}: {
  lines: readonly string[];
  lifted: boolean;
  barHeight: number;
}) {
  if (lines.length === 0) return null;
  return (
    <View
      style={[styles.area, { bottom: lifted ? barHeight + ABOVE_BAR : BOTTOM }]}
      pointerEvents="none"
      // Screen readers hear the film itself; the subtitles are for the eyes.
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      testID="player-captions"
    >
      <View style={styles.box} testID="player-captions-box">
        <Text style={styles.text}>{lines.join('\n')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 8, right: 8, alignItems: 'center' },
  box: {
    maxWidth: '100%',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
  },
  text: {
    color: '#FFFFFF',
    fontFamily: captionFontFamily,
    fontSize: 18,
    lineHeight: 25,
    textAlign: 'center',
  },
});
