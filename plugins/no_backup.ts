// Nothing of the app leaves the device through cloud backup or device-to-device transfer: the stored
// credentials, and the install identifier that must stay with this install. `allowBackup` off stops cloud
// backup, but from Android 12 on it does not stop device-to-device transfer, so extraction rules that
// exclude every data domain come with it (and the same rules for Android 11 and older).
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import { writeResource, XML_HEADER } from './resources';

export const BACKUP_RULES = 'backup_rules';
export const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/** Every domain the backup rules know: the app's storage, its device-protected twin and external files. */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent: string) =>
  BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>\n`).join('');

export const backupRulesXml = () =>
  `${XML_HEADER}<full-backup-content>\n${excludeAll('  ')}</full-backup-content>\n`;

export const dataExtractionRulesXml = () =>
  `${XML_HEADER}<data-extraction-rules>\n` +
  `  <cloud-backup>\n${excludeAll('    ')}  </cloud-backup>\n` +
  `  <device-transfer>\n${excludeAll('    ')}  </device-transfer>\n` +
  '</data-extraction-rules>\n';

export const withNoBackup: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      writeResource(root, 'main', 'xml', `${BACKUP_RULES}.xml`, backupRulesXml());
      writeResource(root, 'main', 'xml', `${DATA_EXTRACTION_RULES}.xml`, dataExtractionRulesXml());
      return mod;
    },
  ]);
};
