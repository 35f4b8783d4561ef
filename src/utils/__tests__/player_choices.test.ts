/*
 * Checks that a subtitle or audio choice made on one stream carries over to the next. The first
 * block tests the matching and the reading of stored values on plain data. The second goes through
 * PlayerChoiceStore and applyRememberedChoices with in-memory preferences and a fake player that
 * records its calls. The store writes asynchronously, so the tests await settled() before they
 * look at the preferences.
 */
import { FakePlayerController, MemoryPreferences, MemorySecureStore } from '../../../test-support/fakes';
import { installPlatform } from '../../platform/registry';
import { PLAYER_CONFIGURATION, networkStream, type TrackOption } from '../../platform/video_player_port';
import { AccountUtil } from '../../session/account_util';
import {
  PlayerChoiceStore,
  applyRememberedChoices,
  audioFor,
  readPlayerChoices,
  subtitleFor,
} from '../player_choices';

/**
 * 'ru-RU' carries a region and the last track has no language, so that both looser ways of
 * matching are reached.
 */
const subtitles: TrackOption[] = [
  { id: '0', label: 'English', language: 'en' },
  { id: '1', label: 'Azərbaycanca', language: 'az' },
  { id: '2', label: 'Русский', language: 'ru-RU' },
  { id: '3', label: 'Director', language: null },
];

describe('the track a remembered choice picks', () => {
  // Three kinds of answer must stay apart: undefined leaves the stream alone, null turns subtitles
  // off and a text is the id to select. So 'ru' finds 'ru-RU' and gives '2', and 'director' finds
  // the label 'Director' whatever its case and gives '3'.
  test.each([
    ['nothing chosen leaves the stream as it is', null, undefined],
    ['off turns them off', 'off', null],
    ['the same language', 'az', '1'],
    ['the language without its region', 'ru', '2'],
    ['a track without language, by its name', 'director', '3'],
    ['a language the stream lacks leaves it as it is', 'tr', undefined],
  ])('%s', (_case, subtitle, id) => {
    expect(subtitleFor(subtitles, { subtitle, audio: null })).toBe(id);
  });

  test('audio the same way, and never off', () => {
    const audio: TrackOption[] = [
      { id: '0', label: 'Original', language: 'en' },
      { id: '1', label: 'Dublyaj', language: 'az' },
    ];
    expect(audioFor(audio, { subtitle: null, audio: 'az' })).toBe('1');
    expect(audioFor(audio, { subtitle: null, audio: 'de' })).toBeUndefined();
    expect(audioFor(audio, { subtitle: null, audio: null })).toBeUndefined();
  });

  test('a stored value of another shape chooses nothing', () => {
    // A number and a blank text each read as no choice. A bare text in place of the object clears
    // both members.
    expect(readPlayerChoices({ subtitle: 3, audio: ' ' })).toEqual({ subtitle: null, audio: null });
    expect(readPlayerChoices('az')).toEqual({ subtitle: null, audio: null });
  });
});

describe('across titles', () => {
  let prefs: MemoryPreferences;
  let undo: () => void;
  beforeEach(() => {
    prefs = new MemoryPreferences();
    // installPlatform hands back the function that takes these fakes out again, which afterEach
    // calls.
    undo = installPlatform({ prefs, secureStore: new MemorySecureStore() });
  });
  afterEach(() => undo());

  const controller = () => new FakePlayerController(PLAYER_CONFIGURATION, networkStream('https://x/a.m3u8'));
  const settle = () => PlayerChoiceStore.settled();

  test('the next stream shows the subtitles and plays the audio chosen on the one before, once its lists come', async () => {
    // Id '7' belongs to the earlier stream and is not stored. What is kept is 'ru', which picks id
    // '2' from the next stream's list.
    PlayerChoiceStore.rememberSubtitle({ id: '7', label: 'Русский', language: 'ru' });
    PlayerChoiceStore.rememberAudio({ id: '1', label: 'Dublyaj', language: 'az' });
    await settle();
    expect(JSON.parse(prefs.values.get('playerChoices') ?? '')).toEqual({ subtitle: 'ru', audio: 'az' });

    const next = controller();
    // Empty lists must not use the choice up: it has to wait until tracks are offered that it can
    // be matched with.
    next.offerTracks({ subtitles: [], audioTracks: [] });
    const stop = applyRememberedChoices(next);
    await settle();
    expect(next.calls).toEqual([]);
    next.offerTracks({
      subtitles,
      audioTracks: [
        { id: '0', label: 'Original', language: 'en' },
        { id: '1', label: 'Dublyaj', language: 'az' },
      ],
    });
    // Not before the stream is ready: its own start would take the choice back.
    expect(next.calls).toEqual([]);
    next.initialize(100);
    expect(next.calls).toEqual([
      ['subtitle', '2'],
      ['audio', '1'],
    ]);
    // The viewer's own choice on this stream afterwards stays.
    next.selectSubtitle('0');
    // The same tracks offered again as a new array. If the remembered 'ru' were applied a second
    // time, the subtitle would go back from '0' to '2'.
    next.offerTracks({ subtitles: [...subtitles] });
    expect(next.getSnapshot().subtitle).toBe('0');
    stop();
  });

  test('subtitles turned off stay off on the next stream', async () => {
    // Null is a choice of its own here, "off", and differs from having chosen nothing, which would
    // leave track '0' showing.
    PlayerChoiceStore.rememberSubtitle(null);
    const next = controller();
    next.offerTracks({ subtitle: '0' });
    applyRememberedChoices(next);
    next.initialize(100);
    await settle();
    expect(next.calls).toEqual([['subtitle', null]]);
  });

  test('log-out forgets the choices', async () => {
    PlayerChoiceStore.rememberSubtitle({ id: '0', label: 'English', language: 'en' });
    // Lets the write finish first, so that the log-out has a stored value to remove.
    await settle();
    await AccountUtil.exit();
    await settle();
    expect(PlayerChoiceStore.choices()).toEqual({ subtitle: null, audio: null });
    // The key itself goes; it is not overwritten with empty choices.
    expect(prefs.values.has('playerChoices')).toBe(false);
  });
});
