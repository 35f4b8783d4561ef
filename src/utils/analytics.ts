// Usage reports: who uses the client and which screen or title they are on, sent over the usage
// connection. The identity travels inside the messages; the address only tells a logged-in user from an
// anonymous one, so a usage connection that comes back after a drop says who it is again.

import { SocketChannel } from '../platform/socket_channel';
import { platform } from '../platform/registry';
import { AccountUtil } from '../session/account_util';
import { log } from '../foundation/logger';
import { socketUrl } from './playback_socket';

export const ANONYMOUS_PATH = '/ws/v1/user/anonym-customer/';
export const CUSTOMER_PATH = '/ws/v1/user/customer/';

type Entry = Record<string, string | null>;

export class Analytics {
  private static connection: SocketChannel | null = null;
  /** The "USER_CONNECT" written last for the current connection, said again when it comes back. */
  private static entryText: string | null = null;

  /** The access token of the account when `init` last ran; empty when nobody was logged in. */
  static userToken = '';

  /** Opens a new usage connection for the current session; later usage messages go there. */
  init(): void {
    Analytics.userToken = AccountUtil.accountModel.token;
    const url = socketUrl(Analytics.userToken === '' ? ANONYMOUS_PATH : CUSTOMER_PATH);
    log.debug(url);
    // Only the latest connection is written to from now on, so the one it replaces is closed, once the
    // messages written to it before it opened have gone out.
    Analytics.connection?.closeAfterHeld();
    const connection = new SocketChannel(url);
    Analytics.connection = connection;
    Analytics.entryText = null;
    connection.onReopen(() => {
      if (Analytics.connection === connection && Analytics.entryText !== null) {
        connection.send(Analytics.entryText);
      }
    });
  }

  /** Closes the usage connection for good (tests end with it; the app keeps it for the process's life). */
  static close(): void {
    Analytics.connection?.close();
    Analytics.connection = null;
    Analytics.entryText = null;
  }

  /** Announces the user and the device with "USER_CONNECT". Nothing is sent if the device cannot tell. */
  static async onEnter(): Promise<void> {
    let entry: Entry;
    try {
      const device = platform().device;
      const [build, address] = await Promise.all([device.buildInfo(), device.wifiAddress()]);
      log.debug('deviceInfoData: ', build);
      entry = Analytics.entry(build.productName, build.deviceName, build.modelName, address);
    } catch (error) {
      log.debug('onEnter', error);
      return;
    }
    await Analytics.sendAnalyticsData(entry);
  }

  private static entry(
    productName: string | null,
    deviceName: string | null,
    modelName: string | null,
    address: string | null,
  ): Entry {
    const anonymous = Analytics.userToken === '';
    const common: Entry = {
      current_path: '/home',
      browser_identity_code: AccountUtil.localId,
      platform: 'android',
      os: (anonymous ? productName : deviceName) ?? '',
      ip_address: address,
      device: modelName,
      browser: 'App',
    };
    if (anonymous) return common;
    const account = AccountUtil.accountModel;
    const firstClaim = account.claims?.[0];
    return {
      user_id: account.id,
      full_name: `${account.firstName ?? ''} ${account.lastName ?? ''}`,
      email: account.email,
      subscription_status:
        account.subscribtionPayment === false ? 'one_time' : (firstClaim?.toLowerCase() ?? null),
      ...common,
    };
  }

  static sendAnalyticsData(payload: Entry): Promise<void> {
    Analytics.write('USER_CONNECT', payload);
    return Promise.resolve();
  }

  static onPathChange(path: string): Promise<void> {
    Analytics.write('USER_PATH_CHANGE', path);
    return Promise.resolve();
  }

  private static write(actionType: string, payload: unknown): void {
    const text = JSON.stringify({ action_type: actionType, payload });
    log.debug(text);
    log.debug('111111');
    if (actionType === 'USER_CONNECT') Analytics.entryText = text;
    Analytics.connection?.send(text);
  }
}
