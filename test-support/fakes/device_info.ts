// Fixed device information; `failing` makes the build information unreadable.
import type { BuildInfo, DeviceInfo } from '../../src/platform/device_info_port';

export class FixedDeviceInfo implements DeviceInfo {
  failing = false;

  constructor(
    public build: BuildInfo = { productName: 'sdk_phone', deviceName: 'emu64', modelName: 'Pixel 7' },
    public address: string | null = '192.168.1.20',
  ) {}

  /**
   * `failing` is read at each call, so a test can switch it between two reads. It affects this
   * method alone: `wifiAddress` still resolves with `address` while it is set.
   */
  buildInfo(): Promise<BuildInfo> {
    return this.failing ? Promise.reject(new Error('no build information')) : Promise.resolve(this.build);
  }

  wifiAddress(): Promise<string | null> {
    return Promise.resolve(this.address);
  }
}
