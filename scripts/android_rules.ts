// What a generated Android project must hold, read from its main manifest, its XML resources and its Gradle
// files. Library manifests are merged only by Gradle, which cannot run here, so these rules read what our
// own config guarantees: removal markers for the permissions nobody may ask for, no cleartext beyond the
// profile's hosts, nothing in backups, and the identity the app config gives.
import type { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Element = { $?: Record<string, string | undefined> } & Record<string, unknown>;

/** The parsed files of one generated project. `xml` holds res/xml/<name> of the main source set. */
export interface GeneratedProject {
  manifest: Manifest;
  xml: Record<string, Element | undefined>;
  appGradle: string;
  rootGradle: string;
  gradleProperties: string;
  /** Files under app/ that exist, relative to it (only those the rules ask about). */
  appFiles: Set<string>;
}

/** What the app config says, as `expo config` prints it. */
export interface AppConfigFacts {
  package: string;
  versionCode: number;
  version: string;
  scheme: string;
  orientation: string;
}

/** What a profile must and must not have. */
export interface ProfileExpectations {
  /** Hosts the build may reach in cleartext; empty for no cleartext at all. */
  cleartextHosts: string[];
  push: boolean;
  remoteConfig: boolean;
}

/** Where the libraries keep what must not leave the device: file name per backup domain. */
export interface StoredSecrets {
  /** The secure store's shared-preferences file, e.g. SecureStore.xml. */
  secureStoreFile: string;
  /** The preference store's database, e.g. RKStorage (it held credentials in earlier versions). */
  preferenceDatabase: string;
}

export interface RuleResult {
  rule: string;
  ok: boolean;
  detail: string;
}

const ANDROID = 'android.permission.';

/**
 * Permissions no build may ask for, kept here apart from the app config's own list on purpose: a check
 * that read the list from the config could not notice the config forgetting one.
 */
export const MUST_BE_REMOVED = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'MANAGE_EXTERNAL_STORAGE',
  'READ_SMS',
  'RECEIVE_SMS',
  'SEND_SMS',
  'RECEIVE_MMS',
  'RECEIVE_WAP_PUSH',
].map((name) => ANDROID + name);

/** The only permissions the client's own manifest may ask for. */
export const MAY_ASK = ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS'].map(
  (name) => ANDROID + name,
);

/** The activity must keep running, not restart, when it changes size for picture-in-picture. */
const PIP_CONFIG_CHANGES = ['screenSize', 'smallestScreenSize', 'screenLayout', 'orientation'];

/** The manifest value an app config orientation gives. */
const ORIENTATIONS: Record<string, (string | undefined)[]> = {
  default: [undefined, 'unspecified'],
  portrait: ['portrait'],
  landscape: ['landscape'],
};

const children = (element: Element | undefined, name: string): Element[] =>
  (element?.[name] as Element[] | undefined) ?? [];
const attr = (element: Element | undefined, name: string) => element?.$?.[name];

function mainActivity(manifest: Manifest): Element | undefined {
  const application = manifest.manifest.application?.[0] as Element | undefined;
  return children(application, 'activity').find((activity) =>
    children(activity, 'intent-filter').some((filter) =>
      children(filter, 'action').some(
        (action) => attr(action, 'android:name') === 'android.intent.action.MAIN',
      ),
    ),
  );
}

const resourceName = (reference: string | undefined) => reference?.replace(/^@xml\//, '') ?? '';

/** The hosts a network security config lets through in cleartext, or 'everything' from its base. */
function cleartextAllowed(config: Element | undefined): {
  base: boolean;
  hosts: string[];
  subdomains: boolean;
} {
  const base = children(config, 'base-config')[0];
  const hosts: string[] = [];
  let subdomains = false;
  const walk = (domainConfig: Element, inherited: boolean) => {
    const permitted = (attr(domainConfig, 'cleartextTrafficPermitted') ?? String(inherited)) === 'true';
    for (const domain of children(domainConfig, 'domain')) {
      if (!permitted) continue;
      hosts.push((typeof domain === 'string' ? domain : ((domain as { _?: string })._ ?? '')).trim());
      if (attr(domain, 'includeSubdomains') === 'true') subdomains = true;
    }
    for (const nested of children(domainConfig, 'domain-config')) walk(nested, permitted);
  };
  const baseAllows = attr(base, 'cleartextTrafficPermitted') !== 'false';
  for (const domainConfig of children(config, 'domain-config')) walk(domainConfig, baseAllows);
  return { base: baseAllows, hosts, subdomains };
}

/**
 * Whether backup rules (one <full-backup-content>, <cloud-backup> or <device-transfer>) can carry a file
 * off the device. Without any <include> everything goes but what is excluded; with one, only what is
 * included and not excluded. A rule matches the file's exact name, its folder or the whole domain: no
 * other spelling is taken as a match, so what passes here is covered whatever the platform does with it.
 */
function backedUp(rules: Element | undefined, domain: string, file: string, folder: string): boolean {
  const matches = (rule: Element) => {
    const path = (attr(rule, 'path') ?? '').replace(/\/$/, '');
    const ruleDomain = attr(rule, 'domain');
    if (ruleDomain === domain) return path === '.' || path === file;
    return ruleDomain === 'root' && (path === '.' || path === folder || path === `${folder}/${file}`);
  };
  const includes = children(rules, 'include');
  const included = includes.length === 0 || includes.some(matches);
  return included && !children(rules, 'exclude').some(matches);
}

export function checkProject(
  project: GeneratedProject,
  app: AppConfigFacts,
  expected: ProfileExpectations,
  secrets: StoredSecrets,
): RuleResult[] {
  const results: RuleResult[] = [];
  const check = (rule: string, ok: boolean, detail: string) => results.push({ rule, ok, detail });
  const application = project.manifest.manifest.application?.[0] as Element | undefined;
  const activity = mainActivity(project.manifest);
  const permissions = (project.manifest.manifest['uses-permission'] ?? []) as Element[];

  // Identity.
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(project.appGradle)?.[1];
  check(
    'package name',
    applicationId === app.package,
    `applicationId ${applicationId}, config ${app.package}`,
  );
  const versionCode = Number(/versionCode\s+(\d+)/.exec(project.appGradle)?.[1]);
  check(
    'version code',
    versionCode === app.versionCode,
    `versionCode ${versionCode}, config ${app.versionCode}`,
  );
  const versionName = /versionName\s+"([^"]+)"/.exec(project.appGradle)?.[1];
  check('version name', versionName === app.version, `versionName ${versionName}, config ${app.version}`);

  // The main activity: deep links, orientation, picture-in-picture.
  const schemes = children(activity, 'intent-filter')
    .filter((filter) => {
      const categories = children(filter, 'category').map((category) => attr(category, 'android:name'));
      return (
        children(filter, 'action').some(
          (action) => attr(action, 'android:name') === 'android.intent.action.VIEW',
        ) &&
        categories.includes('android.intent.category.BROWSABLE') &&
        categories.includes('android.intent.category.DEFAULT')
      );
    })
    .flatMap((filter) => children(filter, 'data').map((data) => attr(data, 'android:scheme')));
  check(
    'scheme',
    schemes.includes(app.scheme),
    `browsable schemes [${schemes.join(', ')}], config ${app.scheme}`,
  );
  // A link from another app must reach the running app (its url event) rather than start a second copy of
  // the activity in that app's task, and other apps must be able to start the activity at all.
  const launchMode = attr(activity, 'android:launchMode');
  const exported = attr(activity, 'android:exported');
  check(
    'links reach the running app',
    launchMode === 'singleTask' && exported === 'true',
    `launchMode ${launchMode ?? '(none)'}, exported ${exported ?? '(none)'}`,
  );
  const orientation = attr(activity, 'android:screenOrientation');
  check(
    'orientation',
    (ORIENTATIONS[app.orientation] ?? [app.orientation]).includes(orientation),
    `screenOrientation ${orientation ?? '(none)'}, config ${app.orientation}`,
  );
  const configChanges = (attr(activity, 'android:configChanges') ?? '').split('|');
  const missingChanges = PIP_CONFIG_CHANGES.filter((change) => !configChanges.includes(change));
  check(
    'picture-in-picture',
    attr(activity, 'android:supportsPictureInPicture') === 'true' && missingChanges.length === 0,
    `supportsPictureInPicture ${attr(activity, 'android:supportsPictureInPicture') ?? '(none)'}` +
      (missingChanges.length > 0
        ? `, configChanges lacks ${missingChanges.join('|')}`
        : ', size changes handled'),
  );

  // Permissions.
  const named = (name: string) => permissions.filter((entry) => attr(entry, 'android:name') === name);
  const unmarked = MUST_BE_REMOVED.filter(
    (name) => !named(name).some((entry) => attr(entry, 'tools:node') === 'remove'),
  );
  check(
    'blocked permissions',
    unmarked.length === 0,
    unmarked.length === 0
      ? `tools:node="remove" for ${MUST_BE_REMOVED.length}: ${MUST_BE_REMOVED.map((n) => n.replace(ANDROID, '')).join(', ')}`
      : `no removal marker for ${unmarked.join(', ')}`,
  );
  const asked = permissions
    .filter((entry) => attr(entry, 'tools:node') !== 'remove')
    .map((entry) => attr(entry, 'android:name') ?? '');
  const unexpected = asked.filter((name) => !MAY_ASK.includes(name));
  check(
    'own permissions',
    unexpected.length === 0,
    unexpected.length === 0
      ? `asks for ${asked.join(', ') || 'nothing'}`
      : `also asks for ${unexpected.join(', ')}`,
  );

  // Cleartext.
  const usesCleartext = attr(application, 'android:usesCleartextTraffic');
  const nscName = resourceName(attr(application, 'android:networkSecurityConfig'));
  const nsc = project.xml[`${nscName}.xml`];
  const allowed = cleartextAllowed(nsc);
  const hostsAsExpected =
    [...allowed.hosts].sort().join(',') === [...expected.cleartextHosts].sort().join(',') &&
    !allowed.subdomains;
  check(
    'cleartext traffic',
    usesCleartext === 'false' && nsc !== undefined && !allowed.base && hostsAsExpected,
    `usesCleartextTraffic ${usesCleartext ?? '(none)'}; ${nsc === undefined ? 'no network security config' : `base ${allowed.base ? 'allows' : 'forbids'} cleartext, allowed to [${allowed.hosts.join(', ')}]${allowed.subdomains ? ' with subdomains' : ''}`}; expected [${expected.cleartextHosts.join(', ')}]`,
  );

  // Backups: cloud backup off, and rules for every path out of the device keep the stored secrets in.
  const allowBackup = attr(application, 'android:allowBackup');
  const fullBackup = project.xml[`${resourceName(attr(application, 'android:fullBackupContent'))}.xml`];
  const extraction = project.xml[`${resourceName(attr(application, 'android:dataExtractionRules'))}.xml`];
  const sections: [string, Element | undefined][] = [
    ['full-backup-content (Android 11 and older)', fullBackup],
    ['cloud-backup', children(extraction, 'cloud-backup')[0]],
    ['device-transfer', children(extraction, 'device-transfer')[0]],
  ];
  const leaks = sections.flatMap(([name, rules]) =>
    [
      backedUp(rules, 'sharedpref', secrets.secureStoreFile, 'shared_prefs') && secrets.secureStoreFile,
      backedUp(rules, 'database', secrets.preferenceDatabase, 'databases') && secrets.preferenceDatabase,
    ]
      .filter((file) => file !== false)
      .map((file) => `${name}: ${file}`),
  );
  check(
    'backups',
    allowBackup === 'false' && leaks.length === 0,
    `allowBackup ${allowBackup ?? '(none)'}; ` +
      (leaks.length === 0
        ? `${secrets.secureStoreFile} and ${secrets.preferenceDatabase} kept out of ${sections.map(([name]) => name).join(', ')}`
        : `can leave the device: ${leaks.join('; ')}`),
  );

  // Vendor services: their plugins ran exactly when the profile has the service.
  const pushApplied =
    /^onesignal\.disableLocation=true$/m.test(project.gradleProperties) &&
    project.appFiles.has('src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png');
  check(
    'push plugin',
    pushApplied === expected.push,
    `${pushApplied ? 'applied' : 'not applied'}, expected ${expected.push ? 'applied' : 'none'}`,
  );
  const firebaseApplied =
    project.appFiles.has('google-services.json') &&
    /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(project.appGradle) &&
    /classpath\s+['"]com\.google\.gms:google-services:/.test(project.rootGradle);
  check(
    'remote configuration plugin',
    firebaseApplied === expected.remoteConfig,
    `${firebaseApplied ? 'applied' : 'not applied'}, expected ${expected.remoteConfig ? 'applied' : 'none'}`,
  );
  return results;
}
