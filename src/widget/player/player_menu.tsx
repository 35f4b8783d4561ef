/*
 * Draws the player's settings panel, in which the viewer opens a section and then picks one of its
 * choices. The only state is the open section. The choices are built on each render from the
 * snapshot passed in, so the tick follows what the player reports and no pick is remembered here.
 * A pick calls the controller and then the close callback. The player controls then unmount the
 * panel, so it opens on the top list next time.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AUTO_QUALITY, type PlayerController, type PlayerSnapshot } from '../../platform/video_player';
import { translate } from '../../utils/localization';
import { CustomText } from '../custom_text';
import { PressableBox } from '../pressable_box';
import { Icon } from '../icon';

/**
 * The chosen speed is found by exact comparison, so a player running at a rate not listed here,
 * such as 1.1, shows no tick.
 */
export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/**
 * A new section also needs a title and a case in choices, which the types demand, and a row in the
 * top list, which they do not.
 */
type Section = 'speed' | 'subtitles' | 'quality' | 'audio';

/**
 * One shape for all four sections, so a single loop can draw any of them. The id serves as React
 * key and as the end of the test id, so it has to be unique within its section.
 */
interface Choice {
  id: string;
  label: string;
  chosen: boolean;
  /**
   * Holds the player command alone; closing the menu is added where the row is drawn.
   */
  pick: () => void;
}

/**
 * Serves both levels of the menu. The space for the tick is kept even when there is none, so all
 * labels line up.
 */
function Row({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Left out, the row is a plain button that opens something or acts; false makes it an unchecked
   * radio choice, true a checked one. False and undefined are therefore not interchangeable.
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
        {chosen === true ? <Icon name="check" size={18} color="#fff" /> : null}
      </View>
      {CustomText.get(label, 14, { fontWeight: 500, textAlign: 'left' })}
    </PressableBox>
  );
}

/** The overflow menu: speed, subtitles, quality, picture-in-picture and audio track. */
export function PlayerMenu({
  controller,
  snapshot,
  onClose,
}: {
  controller: PlayerController;
  snapshot: PlayerSnapshot;
  onClose: () => void;
}) {
  // Null stands for the top list, and the "‹" row of a section sets it back to that.
  const [section, setSection] = useState<Section | null>(null);
  // Returns a handler rather than running anything, so it can be called while rendering. On a
  // press the action goes first, then the menu closes without waiting for the player to report the
  // change.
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
      case 'subtitles':
        // The snapshot marks switched-off subtitles with null, which is no track, so that choice
        // is put in front by hand and passes null on.
        return [
          {
            id: 'off',
            label: translate('player_subtitles_off'),
            chosen: snapshot.subtitle === null,
            pick: () => controller.selectSubtitle(null),
          },
          ...snapshot.subtitles.map((track) => ({
            id: track.id,
            label: track.label,
            chosen: snapshot.subtitle === track.id,
            pick: () => controller.selectSubtitle(track.id),
          })),
        ];
      case 'quality':
        // The automatic entry is expected in the list itself; only its label is replaced by a
        // translated one. An empty list leaves the section with just its way back.
        return snapshot.qualities.map((quality) => ({
          id: quality.id,
          label: quality.id === AUTO_QUALITY ? translate('player_quality_auto') : quality.label,
          chosen: snapshot.quality === quality.id,
          pick: () => controller.selectQuality(quality.id),
        }));
      case 'audio':
        // Without any listed track, a single ticked row stands in. Its pick does nothing, yet
        // pressing it still closes the menu.
        return snapshot.audioTracks.length === 0
          ? [{ id: 'default', label: translate('player_audio_default'), chosen: true, pick: () => undefined }]
          : snapshot.audioTracks.map((track) => ({
              id: track.id,
              label: track.label,
              chosen: snapshot.audioTrack === track.id,
              pick: () => controller.selectAudioTrack(track.id),
            }));
    }
  };

  // Each title is used three times: on the row of the top list, on the way back, and as the name
  // of the radio group.
  const titles: Record<Section, string> = {
    speed: translate('player_speed'),
    subtitles: translate('player_subtitles'),
    quality: translate('player_quality'),
    audio: translate('player_audio'),
  };

  // A panel of buttons, and in a section a group of radio choices: the list of a menu would have to be made
  // of menu items, which cannot carry a checked state.
  return (
    <View style={styles.panel} testID="player-menu">
      <ScrollView>
        {section === null ? (
          <>
            <Row label={titles.speed} onPress={() => setSection('speed')} testID="menu-speed" />
            <Row label={titles.subtitles} onPress={() => setSection('subtitles')} testID="menu-subtitles" />
            <Row label={titles.quality} onPress={() => setSection('quality')} testID="menu-quality" />
            <Row
              label={translate('player_pip')}
              onPress={done(() => controller.enterPictureInPicture())}
              testID="menu-pip"
            />
            <Row label={titles.audio} onPress={() => setSection('audio')} testID="menu-audio" />
          </>
        ) : (
          <>
            <Row label={`‹ ${titles[section]}`} onPress={() => setSection(null)} />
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
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The panel is positioned absolutely, so opening it moves neither bar. Its height is capped at 80%
 * of the layer, and longer lists scroll inside.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 48,
    right: 8,
    width: 220,
    maxHeight: '80%',
    borderRadius: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(18, 18, 30, 0.96)',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 10 },
  check: { width: 26 },
});
