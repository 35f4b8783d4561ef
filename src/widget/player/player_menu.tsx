/*
 * Draws a player's settings as a bottom sheet with two levels: a root list, and the radio choices
 * of one section. The open section is local state; section rows set it and the back row clears it.
 * Which choice is checked comes from the snapshot, while a pick goes to the controller and, for
 * subtitles and audio, also to PlayerChoiceStore. Choices and picture-in-picture are wrapped so
 * that the sheet closes right after them.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AUTO_QUALITY, type PlayerController, type PlayerSnapshot } from '../../platform/video_player_port';
import { a11yLabel, translate } from '../../utils/localization';
import { PlayerChoiceStore } from '../../utils/player_choices';
import { CustomText } from '../custom_text';
import { DialogModal } from '../dialog_modal';
import { PressableBox } from '../pressable_box';
import { Icon } from '../icon';

/**
 * Shown in this order. A choice is checked by strict equality with the snapshot's rate, so a rate
 * outside this list leaves no row checked.
 */
export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/**
 * A new member needs a title in `titles`, a case in `choices` and a hand-written row in the root
 * list; the compiler can point out the first, but not the missing row.
 */
type Section = 'speed' | 'subtitles' | 'quality' | 'audio';

/**
 * The common form of all four sections, so that one loop can draw any of them.
 */
interface Choice {
  /**
   * Serves as the React key and ends the row's test ID, so it must be unique within its section:
   * rate 0.5 gives "choice-speed-0.5".
   */
  id: string;
  label: string;
  chosen: boolean;
  /**
   * Applies the choice only; `done` adds the closing when the row is drawn.
   */
  pick: () => void;
}

/**
 * Serves both levels of the menu. The check column keeps its width when it is empty, so labels
 * line up whether or not a row is checked.
 */
function Row({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Left out, the row is a plain button; false still makes it a radio, an unchecked one.
   */
  chosen?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <PressableBox
      onPress={onPress}
      label={label}
      role={chosen === undefined ? 'button' : 'radio'}
      state={chosen === undefined ? undefined : { checked: chosen }}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.check}>
        {chosen === true ? <Icon name="check" size={20} color="#fff" /> : null}
      </View>
      <View style={styles.label}>
        {CustomText.get(label, 16, { fontWeight: 500, textAlign: 'left', maxLine: 2 })}
      </View>
    </PressableBox>
  );
}

/**
 * The overflow menu (speed, subtitles, quality, picture-in-picture and audio track): a sheet from the bottom
 * over the whole page, so that no item is cut by the player's frame.
 */
export function PlayerMenu({
  controller,
  snapshot,
  onClose,
}: {
  controller: PlayerController;
  /**
   * Not subscribed to here: the checks move only when the parent passes a newer snapshot.
   */
  snapshot: PlayerSnapshot;
  onClose: () => void;
}) {
  // Caps the sheet at 90% of the window's height, 720 for a window of 800; longer lists scroll
  // inside it.
  const window = useWindowDimensions();
  // Null stands for the root list.
  const [section, setSection] = useState<Section | null>(null);
  // Builds a press handler that acts first and closes second. If the action throws, `onClose` is
  // not reached and the sheet stays open.
  const done = (action: () => void) => () => {
    action();
    onClose();
  };

  const choices = (which: Section): Choice[] => {
    switch (which) {
      case 'speed':
        return SPEEDS.map((rate) => ({
          id: String(rate),
          label: rate === 1 ? translate('player_speed_normal') : `${rate}×`,
          chosen: snapshot.rate === rate,
          pick: () => controller.setRate(rate),
        }));
      // The "off" row comes first and exists even without tracks, so this section is never empty.
      case 'subtitles':
        return [
          {
            id: 'off',
            label: translate('player_subtitles_off'),
            chosen: snapshot.subtitle === null,
            pick: () => {
              controller.selectSubtitle(null);
              // Turning subtitles off is handed to the store as null, so it counts as a choice
              // like any track.
              PlayerChoiceStore.rememberSubtitle(null);
            },
          },
          ...snapshot.subtitles.map((track) => ({
            id: track.id,
            label: track.label,
            chosen: snapshot.subtitle === track.id,
            // The controller takes the track's id, the store the whole track.
            pick: () => {
              controller.selectSubtitle(track.id);
              // The next title shows the same language.
              PlayerChoiceStore.rememberSubtitle(track);
            },
          })),
        ];
      // Automatic quality has a row only if the snapshot lists it; it differs from the others just
      // in its translated label. A pick here is not passed to the store.
      case 'quality':
        return snapshot.qualities.map((quality) => ({
          id: quality.id,
          label: quality.id === AUTO_QUALITY ? translate('player_quality_auto') : quality.label,
          chosen: snapshot.quality === quality.id,
          pick: () => controller.selectQuality(quality.id),
        }));
      case 'audio':
        // Without listed tracks, a single checked row stands in; picking it changes nothing but
        // still closes the sheet.
        return snapshot.audioTracks.length === 0
          ? [{ id: 'default', label: translate('player_audio_default'), chosen: true, pick: () => undefined }]
          : snapshot.audioTracks.map((track) => ({
              id: track.id,
              label: track.label,
              chosen: snapshot.audioTrack === track.id,
              pick: () => {
                controller.selectAudioTrack(track.id);
                PlayerChoiceStore.rememberAudio(track);
              },
            }));
    }
  };

  // Each title is used for the section's root row, its back row and the spoken name of its radio
  // group.
  const titles: Record<Section, string> = {
    speed: translate('player_speed'),
    subtitles: translate('player_subtitles'),
    quality: translate('player_quality'),
    audio: translate('player_audio'),
  };

  // Buttons, and in a section a group of radio choices: the list of a menu would have to be made of menu
  // items, which cannot carry a checked state. The sheet comes first, so that the modal's focus lands in
  // it; the backdrop behind it closes the menu.
  return (
    <DialogModal onDismiss={onClose} animationType="slide" label={a11yLabel('a11y_player_menu')}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { maxHeight: Math.round(window.height * 0.9) }]} testID="player-menu">
          <View style={styles.header}>
            <View style={styles.back}>
              {section === null ? null : (
                <Row label={`‹ ${titles[section]}`} onPress={() => setSection(null)} testID="menu-back" />
              )}
            </View>
            <PressableBox
              onPress={onClose}
              label={a11yLabel('a11y_close')}
              style={styles.close}
              testID="player-menu-close"
            >
              <Icon name="close" size={24} color="#fff" />
            </PressableBox>
          </View>
          <ScrollView>
            <SafeAreaView edges={['bottom']}>
              {section === null ? (
                <>
                  <Row label={titles.speed} onPress={() => setSection('speed')} testID="menu-speed" />
                  <Row
                    label={titles.subtitles}
                    onPress={() => setSection('subtitles')}
                    testID="menu-subtitles"
                  />
                  <Row label={titles.quality} onPress={() => setSection('quality')} testID="menu-quality" />
                  <Row
                    label={translate('player_pip')}
                    onPress={done(() => controller.enterPictureInPicture())}
                    testID="menu-pip"
                  />
                  <Row label={titles.audio} onPress={() => setSection('audio')} testID="menu-audio" />
                </>
              ) : (
                <View accessibilityRole="radiogroup" accessibilityLabel={titles[section]}>
                  {choices(section).map((choice) => (
                    <Row
                      key={choice.id}
                      label={choice.label}
                      chosen={choice.chosen}
                      onPress={done(choice.pick)}
                      testID={`choice-${section}-${choice.id}`}
                    />
                  ))}
                </View>
              )}
            </SafeAreaView>
          </ScrollView>
        </View>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessible={false}
          tabIndex={-1}
          testID="player-menu-outside"
        />
      </View>
    </DialogModal>
  );
}

/**
 * The `outside` area is drawn after the sheet and covers the whole backdrop, so the sheet's higher
 * `zIndex` is what keeps its rows pressable. Being absolute, `outside` takes no room, and
 * `flex-end` can hold the sheet at the bottom.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)', justifyContent: 'flex-end' },
  outside: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  sheet: {
    zIndex: 1,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    paddingTop: 4,
    paddingBottom: 8,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#141419',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  back: { flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  check: { width: 32 },
  label: { flex: 1 },
});
