// Device adapter: expo-device for the build names, expo-network for the address, asked only on Wi-Fi.
import * as Device from 'expo-device';
import * as Network from 'expo-network';

import { usableIpv4, type DeviceInfo } from './device_info_port';

export const platformDeviceInfo: DeviceInfo = {
  buildInfo: () =>
    Promise.resolve({
      productName: Device.productName,
      deviceName: Device.designName,
      modelName: Device.modelName,
    }),
  async wifiAddress() {
    try {
      const state = await Network.getNetworkStateAsync();
      if (state.type !== Network.NetworkStateType.WIFI) return null;
      return usableIpv4(await Network.getIpAddressAsync());
    } catch {
      return null;
    }
  },
};
