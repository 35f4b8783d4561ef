// The main manifest asks for the permissions the config lists and no others: the project template asks
// for a few of its own (vibration, storage, drawing over other apps) that the client has no use for.
// Removal markers (tools:node="remove") stay, so that libraries' requests for blocked ones go too.
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

export const withOnlyListedPermissions: ConfigPlugin<{ permissions: string[] }> = (config, { permissions }) =>
  withAndroidManifest(config, (mod) => {
    const entries = mod.modResults.manifest['uses-permission'] ?? [];
    mod.modResults.manifest['uses-permission'] = entries.filter(
      (entry) =>
        (entry.$ as Record<string, string | undefined>)['tools:node'] === 'remove' ||
        permissions.includes(entry.$['android:name']),
    );
    return mod;
  });
