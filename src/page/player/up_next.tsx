// Over a player whose episode has ended: "Next episode", its name when it is known, the seconds left, and
// buttons to cancel or to start it now.

import { StyleSheet, View } from 'react-native';

import { translate } from '../../utils/localization';
import { CustomText } from '../../widget/custom_text';
import { Icon } from '../../widget/icon';
import { PressableBox } from '../../widget/pressable_box';
import type { UpNext } from './series_session';

/**
 * Draws one moment of the countdown and keeps no state or timer of its own. SeriesSession replaces
 * its upNext object at each tick, and the seconds shown change only when the parent renders the
 * card again with the new one. The card cannot close itself either: it stays until the parent
 * stops rendering it.
 */
export function UpNextCard({
  upNext,
  onCancel,
  onPlay,
}: {
  /**
   * The name is null when the next step is another page or season, whose episodes are not loaded
   * yet; the name's line is then left out.
   */
  upNext: UpNext;
  onCancel: () => void;
  onPlay: () => void;
}) {
  // Shared by the visible heading and the spoken label, so both say the same words; with 5 seconds
  // left the label is the heading followed by ": 5".
  const heading = translate('next_episode');
  return (
    <View style={styles.cover} testID="up-next">
      {/* Said once when it comes and at each second, as the figure changes. */}
      <View
        style={styles.text}
        accessibilityLiveRegion="polite"
        accessibilityLabel={`${heading}: ${upNext.secondsLeft}`}
      >
        {CustomText.get(heading, 18, { fontWeight: 700 })}
        {upNext.name !== null
          ? CustomText.get(upNext.name, 15, { fontWeight: 500, maxLine: 2, color: '#D0D0D6' })
          : null}
      </View>
      <View style={styles.count} testID="up-next-seconds">
        {CustomText.get(String(upNext.secondsLeft), 22, { fontWeight: 700 })}
      </View>
      <View style={styles.buttons}>
        <PressableBox
          onPress={onCancel}
          label={translate('cancel')}
          style={[styles.button, styles.cancel]}
          testID="up-next-cancel"
        >
          {CustomText.get(translate('cancel'), 15, { fontWeight: 600 })}
        </PressableBox>
        <PressableBox
          onPress={onPlay}
          label={translate('play')}
          style={[styles.button, styles.play]}
          testID="up-next-play"
        >
          <Icon name="play-arrow" size={22} color="#fff" />
          {CustomText.get(translate('play'), 15, { fontWeight: 600 })}
        </PressableBox>
      </View>
    </View>
  );
}

/**
 * The cover is pinned to all four edges of its parent, so the parent has to be the player's own
 * box. The count is a circle because its radius, 24, is half of its 48 side.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
  },
  text: { alignItems: 'center', gap: 2 },
  count: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: '#E50914',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minWidth: 112,
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
  },
  cancel: { borderWidth: 1.5, borderColor: '#FFFFFF' },
  play: { backgroundColor: '#E50914' },
});
