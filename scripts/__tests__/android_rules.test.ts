// The release check's rules on a small generated project that passes them, and on copies of it with one
// fault each: every rule must notice its fault and only its own.
import { XML } from 'expo/config-plugins';

import { checkProject, type GeneratedProject, type ProfileExpectations } from '../android_rules';
import { backupRulesXml, dataExtractionRulesXml } from '../../plugins/no_backup';
import { networkSecurityXml } from '../../plugins/network_security';

/**
 * The rows below look for these markers as exact text, so the attribute order and spacing here
 * must match theirs.
 */
const REMOVED = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'MANAGE_EXTERNAL_STORAGE',
  'READ_SMS',
  'RECEIVE_SMS',
  'SEND_SMS',
  'RECEIVE_MMS',
  'RECEIVE_WAP_PUSH',
]
  .map((name) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`)
  .join('\n');

/**
 * The rows make their faults by replacing text in this string, and a replacement changes the first
 * match only. An attribute that a row edits should therefore appear once, spelled as the row
 * spells it.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  ${REMOVED}
  <application android:name=".MainApplication" android:allowBackup="false"
      android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules"
      android:networkSecurityConfig="@xml/network_security_config" android:usesCleartextTraffic="false">
    <activity android:name=".MainActivity" android:launchMode="singleTask" android:exported="true"
        android:screenOrientation="unspecified" android:supportsPictureInPicture="true"
        android:configChanges="keyboard|orientation|screenSize|screenLayout|uiMode|smallestScreenSize">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="cinelark"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * Rows edit this text with plain replace calls: '63' must first occur in versionCode, and the
 * package is matched with its single quotes. The plugin line stands last and alone so that the
 * development fixture can cut it out with one pattern.
 */
const APP_GRADLE = `android {
    defaultConfig {
        applicationId 'com.cinelark.client'
        versionCode 63
        versionName "1.0.0"
    }
}
apply plugin: 'com.google.gms.google-services'`;

/**
 * A project as raw text, which is easy to alter by replacement; `project` parses it into the form
 * that checkProject reads.
 */
interface Sources {
  manifest: string;
  xml: Record<string, string>;
  appGradle: string;
  rootGradle: string;
  gradleProperties: string;
  /**
   * The order matters to the row without google-services.json, which drops the first entry with
   * slice(1).
   */
  appFiles: string[];
}

/**
 * The three resources come from the plugins' own generators, so a change to what a plugin writes
 * is held against the release rules here too.
 */
const PRODUCTION: Sources = {
  manifest: MANIFEST,
  xml: {
    'network_security_config.xml': networkSecurityXml([]),
    'backup_rules.xml': backupRulesXml(),
    'data_extraction_rules.xml': dataExtractionRulesXml(),
  },
  appGradle: APP_GRADLE,
  rootGradle: "buildscript {\n  dependencies {\n    classpath 'com.google.gms:google-services:4.4.4'\n  }\n}",
  gradleProperties: 'hermesEnabled=true\nonesignal.disableLocation=true\n',
  appFiles: ['google-services.json', 'src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png'],
};
const EXPECTED: ProfileExpectations = { cleartextHosts: [], push: true, remoteConfig: true };
/**
 * These values repeat what MANIFEST and APP_GRADLE say, so a change to one side needs the same
 * change to the other. The orientation 'default' corresponds to "unspecified" in the manifest.
 */
const APP = {
  package: 'com.cinelark.client',
  versionCode: 63,
  version: '1.0.0',
  scheme: 'cinelark',
  orientation: 'default',
};
/**
 * The backup rows depend on these names: one excludes "SecureStore", which is not the full file
 * name, and another includes the RKStorage database.
 */
const SECRETS = { secureStoreFile: 'SecureStore.xml', preferenceDatabase: 'RKStorage' };

async function project(sources: Sources): Promise<GeneratedProject> {
  const xml: GeneratedProject['xml'] = {};
  for (const [file, text] of Object.entries(sources.xml)) {
    // The parser returns an object keyed by the root element's name. Taking its first value leaves
    // the root's content, while the manifest below keeps its `manifest` key. The casts change
    // types only and check nothing at run time.
    xml[file] = Object.values(await XML.parseXMLAsync(text))[0] as GeneratedProject['xml'][string];
  }
  return {
    manifest: (await XML.parseXMLAsync(sources.manifest)) as unknown as GeneratedProject['manifest'],
    xml,
    appGradle: sources.appGradle,
    rootGradle: sources.rootGradle,
    gradleProperties: sources.gradleProperties,
    appFiles: new Set(sources.appFiles),
  };
}

/**
 * Returns the names of the rules that did not pass, in the order checkProject reports them; an
 * empty list means the project passes. The defaults describe a production build.
 */
async function failures(sources: Sources, expected = EXPECTED, app = APP): Promise<string[]> {
  const results = checkProject(await project(sources), app, expected, SECRETS);
  return results.filter((result) => !result.ok).map((result) => result.rule);
}

const inManifest = (from: string, to: string): Sources => {
  // replace returns its input unchanged when nothing matches, which would hand back the passing
  // manifest. The rows are built while the file loads, so stale text stops the whole file with
  // this message instead of one row with a puzzling result.
  if (!MANIFEST.includes(from)) throw new Error(`the fixture has no ${from}`);
  return { ...PRODUCTION, manifest: MANIFEST.replace(from, to) };
};
/**
 * The inner spread keeps the other two resources; without it the new `xml` would hold just the
 * replaced file.
 */
const withXml = (file: string, text: string): Sources => ({
  ...PRODUCTION,
  xml: { ...PRODUCTION.xml, [file]: text },
});

test('the production fixture passes every rule', async () => {
  expect(await failures(PRODUCTION)).toEqual([]);
});

// The last column is one rule name, or a list in checkProject's order when a fault touches two
// rules. The sources are copies made by spreading, so no row changes PRODUCTION for the next.
test.each<[string, Sources, string | string[]]>([
  [
    'another package',
    { ...PRODUCTION, appGradle: APP_GRADLE.replace("'com.cinelark.client'", "'com.example'") },
    'package name',
  ],
  ['another version code', { ...PRODUCTION, appGradle: APP_GRADLE.replace('63', '62') }, 'version code'],
  ['no deep-link scheme', inManifest('android:scheme="cinelark"', 'android:scheme="https"'), 'scheme'],
  [
    'a scheme that is not browsable',
    inManifest('<category android:name="android.intent.category.BROWSABLE"/>', ''),
    'scheme',
  ],
  [
    'a link that starts a second copy of the app',
    inManifest('android:launchMode="singleTask"', 'android:launchMode="standard"'),
    'links reach the running app',
  ],
  ['no launch mode', inManifest('android:launchMode="singleTask"', ''), 'links reach the running app'],
  [
    'an activity other apps cannot start',
    inManifest('android:exported="true"', 'android:exported="false"'),
    'links reach the running app',
  ],
  [
    'a fixed orientation',
    inManifest('android:screenOrientation="unspecified"', 'android:screenOrientation="portrait"'),
    'orientation',
  ],
  ['no picture-in-picture', inManifest('android:supportsPictureInPicture="true"', ''), 'picture-in-picture'],
  ['a restart on size changes', inManifest('|smallestScreenSize', ''), 'picture-in-picture'],
  [
    'a missing removal marker',
    inManifest('<uses-permission android:name="android.permission.RECEIVE_SMS" tools:node="remove"/>', ''),
    'blocked permissions',
  ],
  [
    'an SMS permission asked for',
    inManifest(
      '<uses-permission android:name="android.permission.READ_SMS" tools:node="remove"/>',
      '<uses-permission android:name="android.permission.READ_SMS"/>',
    ),
    // Both rules notice: it is asked for, and it is one nobody may ask for.
    ['blocked permissions', 'own permissions'],
  ],
  [
    'a permission nothing needs',
    inManifest(
      '<uses-permission android:name="android.permission.INTERNET"/>',
      '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.VIBRATE"/>',
    ),
    'own permissions',
  ],
  [
    'cleartext allowed by the manifest',
    inManifest('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
    'cleartext traffic',
  ],
  [
    'no network security config',
    inManifest('android:networkSecurityConfig="@xml/network_security_config"', ''),
    'cleartext traffic',
  ],
  [
    'a cleartext host',
    withXml('network_security_config.xml', networkSecurityXml(['127.0.0.1'])),
    'cleartext traffic',
  ],
  [
    'a base config that allows cleartext',
    withXml(
      'network_security_config.xml',
      networkSecurityXml([]).replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
    ),
    'cleartext traffic',
  ],
  ['cloud backup on', inManifest('android:allowBackup="false"', 'android:allowBackup="true"'), 'backups'],
  [
    "the secure store's own rules, whose exclusion names its file without .xml",
    withXml(
      'data_extraction_rules.xml',
      '<data-extraction-rules><cloud-backup><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>' +
        '<device-transfer><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></device-transfer></data-extraction-rules>',
    ),
    'backups',
  ],
  [
    'rules that include the preference database',
    withXml(
      'backup_rules.xml',
      '<full-backup-content><include domain="database" path="RKStorage"/></full-backup-content>',
    ),
    'backups',
  ],
  [
    'device transfer without rules',
    withXml(
      'data_extraction_rules.xml',
      dataExtractionRulesXml().replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
    ),
    'backups',
  ],
  ['no push plugin', { ...PRODUCTION, appFiles: ['google-services.json'] }, 'push plugin'],
  [
    'no google-services.json',
    { ...PRODUCTION, appFiles: PRODUCTION.appFiles.slice(1) },
    'remote configuration plugin',
  ],
])('%s fails exactly its rule', async (_fault, sources, rules) => {
  // The whole list is compared, so a rule that fails besides the expected one breaks the row as
  // well.
  expect(await failures(sources)).toEqual(typeof rules === 'string' ? [rules] : rules);
});

test('a development build passes with cleartext to 127.0.0.1 and no vendor services, and fails with other hosts', async () => {
  // The push and google-services traces are taken out of the app's Gradle file, the properties and
  // the file list. The root Gradle file keeps its classpath line from PRODUCTION, and the first
  // check below expects that line alone to break no rule.
  const development: Sources = {
    ...withXml('network_security_config.xml', networkSecurityXml(['127.0.0.1'])),
    appGradle: APP_GRADLE.replace(/apply plugin.*/, ''),
    gradleProperties: 'hermesEnabled=true\n',
    appFiles: [],
  };
  const expected = { cleartextHosts: ['127.0.0.1'], push: false, remoteConfig: false };
  expect(await failures(development, expected)).toEqual([]);

  // The host stays the expected one and only its reach grows: with subdomains included, the
  // exception no longer matches what the build was given.
  const subdomains = networkSecurityXml(['127.0.0.1']).replace(
    'includeSubdomains="false"',
    'includeSubdomains="true"',
  );
  expect(
    await failures(
      { ...development, xml: { ...development.xml, 'network_security_config.xml': subdomains } },
      expected,
    ),
  ).toEqual(['cleartext traffic']);
  // One host more than expected fails too, even though localhost names the same device.
  expect(
    await failures(
      {
        ...development,
        xml: {
          ...development.xml,
          'network_security_config.xml': networkSecurityXml(['127.0.0.1', 'localhost']),
        },
      },
      expected,
    ),
  ).toEqual(['cleartext traffic']);
  expect(await failures(PRODUCTION, expected)).toEqual([
    'cleartext traffic',
    'push plugin',
    'remote configuration plugin',
  ]);
});
