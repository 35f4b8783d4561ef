// Browser adapter. A page cannot learn its own address: expo-network would ask a third-party service for
// the public one, which is neither the Wi-Fi address nor something to send away, so the answer is null.
import * as Device from 'expo-device';

import type { DeviceInfo } from './device_info';

export const platformDeviceInfo: DeviceInfo = {
  buildInfo: () =>
    Promise.resolve({
      productName: Device.productName,
      deviceName: Device.designName,
      modelName: Device.modelName,
    }),
  wifiAddress: () => Promise.resolve(null),
};
