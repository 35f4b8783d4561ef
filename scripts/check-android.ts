// The Android release check: generates the native project (`expo prebuild`) from a copy of this tree once
// with the production profile's settings and once with the development profile's, and reads the generated
// manifest, XML resources and Gradle files against the rules in android_rules.ts. Prebuild does not read
// eas.json, so the profile's environment is applied here. No Android SDK is needed: only Node and the
// installed packages (the project template ships inside the expo package).
//   npm run check:android                 both profiles
//   npm run check:android -- --keep       leave the generated projects in the temporary folder
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  checkProject,
  type AppConfigFacts,
  type GeneratedProject,
  type ProfileExpectations,
  type RuleResult,
  type StoredSecrets,
} from './android_rules';

const root = join(__dirname, '..');
const keep = process.argv.includes('--keep');

/**
 * Settings that preview and production builds take from the build service's environment, not from
 * eas.json. The check stands in for them with addresses on a reserved domain and a made-up push id, and
 * writes a configuration file of the service's shape; nothing is ever sent to them.
 */
const RELEASE_STAND_INS: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.cinelark.example/api/',
  EXPO_PUBLIC_SOCKET_BASE_URL: 'wss://socket.cinelark.example',
  EXPO_PUBLIC_SITE_ORIGIN: 'https://cinelark.example',
  EXPO_PUBLIC_IMAGE_BASE_URL: 'https://images.cinelark.example/',
  EXPO_PUBLIC_PROMO_ASSET_BASE_URL: 'https://images.cinelark.example/promo/',
  EXPO_PUBLIC_PUSH_APP_ID: '3f0e6c2a-5b1d-4e8f-9a7c-2d4b6e8f0a13',
  EXPO_PUBLIC_GOOGLE_SERVICES_FILE: './google-services.json',
};

interface Profile {
  name: 'production' | 'development';
  expected: ProfileExpectations;
}

const PROFILES: Profile[] = [
  { name: 'production', expected: { cleartextHosts: [], push: true, remoteConfig: true } },
  { name: 'development', expected: { cleartextHosts: ['127.0.0.1'], push: false, remoteConfig: false } },
];

interface EasProfile {
  extends?: string;
  environment?: string;
  env?: Record<string, string>;
}

/** A profile's environment from eas.json, following `extends`. */
function profileEnv(name: string): { env: Record<string, string>; fromService: boolean } {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    build: Record<string, EasProfile>;
  };
  const profile = eas.build[name];
  if (profile === undefined) throw new Error(`eas.json has no build profile ${name}`);
  const parent =
    profile.extends === undefined ? { env: {}, fromService: false } : profileEnv(profile.extends);
  return {
    env: { ...parent.env, ...profile.env },
    fromService: parent.fromService || profile.environment !== undefined,
  };
}

/** The process environment without any of our settings, so that the caller's shell cannot leak in. */
function cleanEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (/^(EXPO_PUBLIC_|CINELARK_|EAS_BUILD)/.test(key)) delete env[key];
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' };
}

/** Copies the files git knows of (tracked, and new ones not ignored) into `target`. */
function copyTree(target: string): void {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of new Set(listed.stdout.split('\0').filter(Boolean))) {
    const from = join(root, file);
    if (!existsSync(from)) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    copyFileSync(from, join(target, file));
  }
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

function run(
  command: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command[0]!, command.slice(1), { cwd, env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** A configuration file of the remote configuration service's shape, for this package. */
function standInGoogleServices(packageName: string): string {
  return JSON.stringify(
    {
      project_info: {
        project_number: '000000000000',
        project_id: 'cinelark-check',
        storage_bucket: 'cinelark-check.example',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: packageName },
          },
          api_key: [{ current_key: 'stand-in-key-for-the-manifest-check' }],
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

async function readXml(path: string): Promise<Record<string, unknown> | undefined> {
  if (!existsSync(path)) return undefined;
  return XML.readXMLAsync({ path });
}

async function readProject(dir: string): Promise<GeneratedProject> {
  const app = join(dir, 'android', 'app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'src/main/AndroidManifest.xml'),
  );
  const xml: GeneratedProject['xml'] = {};
  const resources = join(app, 'src/main/res/xml');
  if (existsSync(resources)) {
    for (const file of readdirSync(resources)) {
      const parsed = await readXml(join(resources, file));
      // Each file holds one root element; the rules read what is inside it.
      xml[file] =
        parsed === undefined ? undefined : (Object.values(parsed)[0] as GeneratedProject['xml'][string]);
    }
  }
  const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
  const appFiles = new Set(
    ['google-services.json', 'src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png'].filter((file) =>
      existsSync(join(app, file)),
    ),
  );
  return {
    manifest,
    xml,
    appGradle: read(join(app, 'build.gradle')),
    rootGradle: read(join(dir, 'android', 'build.gradle')),
    gradleProperties: read(join(dir, 'android', 'gradle.properties')),
    appFiles,
  };
}

/** The names the libraries store their data under, read from their own Android sources. */
function storedSecrets(): StoredSecrets {
  const find = (file: string, pattern: RegExp, what: string) => {
    const match = pattern.exec(readFileSync(join(root, 'node_modules', file), 'utf8'));
    if (match?.[1] === undefined) throw new Error(`cannot find ${what} in node_modules/${file}`);
    return match[1];
  };
  return {
    secureStoreFile: `${find(
      'expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
      /SHARED_PREFERENCES_NAME\s*=\s*"([^"]+)"/,
      "the secure store's preferences file",
    )}.xml`,
    preferenceDatabase: find(
      '@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
      /DATABASE_NAME\s*=\s*"([^"]+)"/,
      "the preference store's database",
    ),
  };
}

async function checkProfile(profile: Profile, work: string, secrets: StoredSecrets): Promise<RuleResult[]> {
  const dir = join(work, profile.name);
  mkdirSync(dir);
  copyTree(dir);
  const { env: profileSettings, fromService } = profileEnv(profile.name);
  const env = { ...cleanEnv(), ...(fromService ? RELEASE_STAND_INS : {}), ...profileSettings };

  const shown = await run(['npx', 'expo', 'config', '--json', '--type', 'public'], dir, env);
  if (shown.code !== 0) throw new Error(`expo config failed for ${profile.name}:\n${shown.output}`);
  const exp = JSON.parse(shown.output.slice(shown.output.indexOf('{'))) as {
    version: string;
    scheme: string;
    orientation: string;
    android: { package: string; versionCode: number };
  };
  const facts: AppConfigFacts = {
    package: exp.android.package,
    versionCode: exp.android.versionCode,
    version: exp.version,
    scheme: exp.scheme,
    orientation: exp.orientation,
  };
  const servicesFile = env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE as string | undefined;
  if (servicesFile !== undefined)
    writeFileSync(join(dir, servicesFile), standInGoogleServices(facts.package));

  const prebuild = await run(['npx', 'expo', 'prebuild', '--platform', 'android', '--no-install'], dir, env);
  if (prebuild.code !== 0) throw new Error(`expo prebuild failed for ${profile.name}:\n${prebuild.output}`);
  return checkProject(await readProject(dir), facts, profile.expected, secrets);
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'cinelark-android-check-'));
  let failed = false;
  try {
    const secrets = storedSecrets();
    const outcomes = await Promise.allSettled(
      PROFILES.map((profile) => checkProfile(profile, work, secrets)),
    );
    outcomes.forEach((outcome, index) => {
      const profile = PROFILES[index]!;
      console.log(`\n${profile.name} profile (prebuild in ${join(work, profile.name)})`);
      if (outcome.status === 'rejected') {
        failed = true;
        console.log(
          `  ✗ ${outcome.reason instanceof Error ? outcome.reason.message : String(outcome.reason)}`,
        );
        return;
      }
      for (const result of outcome.value) {
        if (!result.ok) failed = true;
        console.log(`  ${result.ok ? '✓' : '✗'} ${result.rule.padEnd(28)} ${result.detail}`);
      }
    });
  } finally {
    if (!keep) rmSync(work, { recursive: true, force: true });
  }
  console.log(
    `\nAndroid check ${failed ? 'FAILED' : 'passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (failed) process.exitCode = 1;
}

void main();
