// The subtitle language and audio track the viewer chose last, kept across titles: each new stream takes
// them up once its track lists are known, where it offers the same language. Kept in the preference store;
// log-out clears them with the rest.

import { isJsonObject } from '../foundation/json_value';
import { storedKeys } from '../platform/stored_keys';
import type { PlayerController, TrackOption } from '../platform/video_player_port';
import { PersistedState } from './persisted_state';

export interface PlayerChoices {
  /** A track's language (its name when it has none), "off" for subtitles turned off, null if never chosen. */
  subtitle: string | null;
  audio: string | null;
}

export const OFF = 'off';
const nothingChosen: PlayerChoices = { subtitle: null, audio: null };

/** What a track is remembered by: its language, else its name, in small letters. */
export function trackKey(track: TrackOption): string {
  return (track.language ?? track.label).trim().toLowerCase();
}

const primary = (key: string) => key.split(/[-_]/)[0] ?? key;

/** The track of `tracks` that stands for `key`: the same language, else the same language without region. */
export function trackFor(tracks: readonly TrackOption[], key: string): TrackOption | undefined {
  return (
    tracks.find((track) => trackKey(track) === key) ??
    tracks.find((track) => primary(trackKey(track)) === primary(key))
  );
}

/**
 * The subtitle track to show for the remembered choice: an id, null for off, or undefined to leave the
 * stream's own choice (nothing remembered, or no track in that language).
 */
export function subtitleFor(
  tracks: readonly TrackOption[],
  choices: PlayerChoices,
): string | null | undefined {
  if (choices.subtitle === null) return undefined;
  if (choices.subtitle === OFF) return null;
  return trackFor(tracks, choices.subtitle)?.id;
}

/** The audio track for the remembered choice, or undefined to leave the stream's own. */
export function audioFor(tracks: readonly TrackOption[], choices: PlayerChoices): string | undefined {
  return choices.audio === null ? undefined : trackFor(tracks, choices.audio)?.id;
}

export function readPlayerChoices(json: unknown): PlayerChoices {
  if (!isJsonObject(json)) return nothingChosen;
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);
  return { subtitle: text(json.subtitle), audio: text(json.audio) };
}

const store = new PersistedState<PlayerChoices>(storedKeys.playerChoices, readPlayerChoices, nothingChosen);

export const PlayerChoiceStore = {
  choices: store.get,
  /** The viewer picked a subtitle track, or turned subtitles off (null). */
  rememberSubtitle(track: TrackOption | null): void {
    const subtitle = track === null ? OFF : trackKey(track);
    store.update((now) => (now.subtitle === subtitle ? now : { ...now, subtitle }));
  },
  rememberAudio(track: TrackOption): void {
    const audio = trackKey(track);
    store.update((now) => (now.audio === audio ? now : { ...now, audio }));
  },
  load: () => store.load(),
  settled: () => store.settled(),
};

/**
 * Gives a new stream the remembered choices, once each, when it is ready and its subtitle and audio lists
 * have come; a choice the viewer makes on this stream later is theirs. Returns a function that stops following.
 */
export function applyRememberedChoices(controller: PlayerController): () => void {
  let subtitlesDone = false;
  let audioDone = false;
  let loaded = false;
  let stopped = false;
  const apply = () => {
    if (!loaded || stopped || controller.released) return;
    const snapshot = controller.getSnapshot();
    // Chosen before the stream is ready, a track would be taken back by the player's own start.
    if (snapshot.status !== 'ready') return;
    const choices = store.get();
    if (!subtitlesDone && snapshot.subtitles.length > 0) {
      subtitlesDone = true;
      const id = subtitleFor(snapshot.subtitles, choices);
      if (id !== undefined && id !== snapshot.subtitle) controller.selectSubtitle(id);
    }
    if (!audioDone && snapshot.audioTracks.length > 0) {
      audioDone = true;
      const id = audioFor(snapshot.audioTracks, choices);
      if (id !== undefined && id !== snapshot.audioTrack) controller.selectAudioTrack(id);
    }
  };
  const stopWatching = controller.subscribe(apply);
  void store.load().then(() => {
    loaded = true;
    apply();
  });
  return () => {
    stopped = true;
    stopWatching();
  };
}
