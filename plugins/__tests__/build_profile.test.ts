/*
 * Pins down which settings each build profile accepts and what `buildSettings` derives from them.
 * Cases start from the app's default `config`, with overrides laid over it by `settings`; release
 * cases add `RELEASE`, a set that passes every check, so a case can spoil one value at a time. The
 * expectations therefore also depend on the defaults: changing a default address or push id can
 * fail tests here.
 */
import { config, type Config } from '../../src/config';
import { buildSettings, profileOf, type Profile } from '../build_profile';

const PUSH_ID = '3f0e6c2a-5b1d-4e8f-9a7c-2d4b6e8f0a13';
/**
 * `remoteConfigUrl` is left out on purpose: naming a `googleServicesFile` makes `buildSettings`
 * skip that address, so its cleartext default does no harm.
 */
const RELEASE: Partial<Config> = {
  apiBaseUrl: 'https://api.cinelark.example/api/',
  socketBaseUrl: 'wss://socket.cinelark.example',
  siteOrigin: 'https://cinelark.example',
  imageBaseUrl: 'https://images.cinelark.example/',
  promoAssetBaseUrl: 'https://images.cinelark.example/promo/',
  pushAppId: PUSH_ID,
  googleServicesFile: './google-services.json',
  logLevel: 'warn',
};

/**
 * Later keys win, and the shared `config` is copied rather than changed, so no case leaks into the
 * next.
 */
const settings = (overrides: Partial<Config>): Config => ({ ...config, ...overrides });

test.each<[string | undefined, Profile]>([
  [undefined, 'local'],
  ['', 'local'],
  ['development', 'development'],
  ['preview', 'preview'],
  ['production', 'production'],
])('the profile named %j is %s', (name, profile) => {
  expect(profileOf(name)).toBe(profile);
});

test('an unknown profile name is refused rather than built as development', () => {
  expect(() => profileOf('prod')).toThrow('CINELARK_BUILD_PROFILE prod is none of');
});

test.each<Profile>(['development', 'local'])(
  'the defaults make a %s build with cleartext to the local service only',
  (profile) => {
    // Several default addresses share this host; they are gathered in a set, so it is listed once.
    expect(buildSettings(profile, config)).toEqual({
      cleartextHosts: ['127.0.0.1'],
      push: false,
      remoteConfig: false,
    });
  },
);

test('a production build with every setting uses no cleartext and both vendor services', () => {
  // The local stand-in's address is left at its default: with the real service it is never used.
  expect(buildSettings('production', settings(RELEASE))).toEqual({
    cleartextHosts: [],
    push: true,
    remoteConfig: true,
  });
});

// Each row gives a label, the profile, the overrides and a part of the expected message. Clearing
// `googleServicesFile` in the third row brings the default remote config address back under the
// check, where its http scheme is refused.
test.each<[string, Profile, Partial<Config>, string]>([
  [
    'the default addresses',
    'production',
    {},
    'EXPO_PUBLIC_API_BASE_URL must be https or wss in a production build',
  ],
  [
    'a cleartext socket',
    'preview',
    { ...RELEASE, socketBaseUrl: 'ws://socket.cinelark.example' },
    'EXPO_PUBLIC_SOCKET_BASE_URL must be https or wss in a preview build',
  ],
  [
    'the local stand-in over http without the real service',
    'preview',
    { ...RELEASE, googleServicesFile: '' },
    'EXPO_PUBLIC_REMOTE_CONFIG_URL must be https or wss',
  ],
  [
    'no push application id',
    'production',
    { ...RELEASE, pushAppId: config.pushAppId },
    'needs the push application id',
  ],
  [
    'no google-services.json',
    'production',
    { ...RELEASE, googleServicesFile: '' },
    'needs google-services.json',
  ],
  [
    'a mistyped push application id',
    'preview',
    { ...RELEASE, pushAppId: 'onesignal-app' },
    'EXPO_PUBLIC_PUSH_APP_ID is not a push application id',
  ],
  [
    'cleartext to another host',
    'development',
    { apiBaseUrl: 'http://10.0.2.2:8080/api/' },
    'cleartext is allowed to 127.0.0.1 only, not 10.0.2.2',
  ],
  [
    'an address of another kind',
    'development',
    { imageBaseUrl: 'ftp://127.0.0.1/' },
    'EXPO_PUBLIC_IMAGE_BASE_URL must be an https or wss address',
  ],
  [
    'a cleartext site',
    'production',
    { ...RELEASE, siteOrigin: 'http://cinelark.example' },
    'EXPO_PUBLIC_SITE_ORIGIN must be https in a production build',
  ],
  [
    'no address at all',
    'development',
    { imageBaseUrl: 'cinelark' },
    'EXPO_PUBLIC_IMAGE_BASE_URL is not an address',
  ],
])('%s in a %s build is refused', (_name, profile, overrides, problem) => {
  // `toThrow` with a string looks for a substring, and all problems arrive in one error, so a row
  // still passes when its settings break further rules.
  expect(() => buildSettings(profile, settings(overrides))).toThrow(problem);
});

test('outside the profiles the addresses are taken as they are, for a web export or a local run', () => {
  // The API address is checked first, so its host leads the list; the other defaults add
  // 127.0.0.1. `localhost` is absent because `siteOrigin` never counts towards the cleartext
  // hosts.
  const lan = settings({ apiBaseUrl: 'http://192.168.1.20:8080/api/', siteOrigin: 'http://localhost:8080' });
  expect(buildSettings('local', lan).cleartextHosts).toEqual(['192.168.1.20', '127.0.0.1']);
});

test.each<[Profile, Config['logLevel'], boolean]>([
  ['development', 'debug', true],
  ['local', 'debug', true],
  ['preview', 'warn', true],
  ['production', 'warn', true],
  ['production', 'error', true],
  ['preview', 'debug', false],
  ['production', 'debug', false],
  ['production', 'info', false],
])('a %s build at log level %s is allowed: %s', (profile, logLevel, allowed) => {
  const release = profile === 'preview' || profile === 'production';
  // `logLevel` comes after the spread so that it replaces the `warn` of `RELEASE`, leaving the
  // level as the only possible reason for a refusal.
  const made = () => buildSettings(profile, settings({ ...(release ? RELEASE : {}), logLevel }));
  if (allowed) expect(made).not.toThrow();
  else
    expect(made).toThrow(
      `EXPO_PUBLIC_LOG_LEVEL must be warn or error in a ${profile} build, not ${logLevel}`,
    );
});
