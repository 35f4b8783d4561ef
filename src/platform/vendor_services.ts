// Which vendor services a build is made with. The adapters' selection and the app config both ask here, so
// the native project and the JavaScript never disagree about them.
import { PLACEHOLDER_PUSH_APP_ID } from '../config';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A push application id has the UUID form; the placeholder stands for "no push service". */
export function isPushAppId(appId: string): boolean {
  return UUID.test(appId);
}

export function usesRealPush(appId: string): boolean {
  return isPushAppId(appId) && appId.toLowerCase() !== PLACEHOLDER_PUSH_APP_ID;
}

/** The remote configuration service is used when the build names its configuration file. */
export function usesRealRemoteConfig(googleServicesFile: string): boolean {
  return googleServicesFile.trim() !== '';
}
