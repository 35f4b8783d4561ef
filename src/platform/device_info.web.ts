// Browser adapter. A browser has no product or device name of its own; the model is the browser's name
// as its user agent gives it. A page cannot learn its own address either: expo-network would ask a
// third-party service for the public one, which is neither the Wi-Fi address nor something to send away.
import type { DeviceInfo } from './device_info_port';

function browserName(agent: string): string | null {
  const match = /(Edg|OPR|Firefox|Chrome|Chromium|Safari)\/(\d+)/.exec(agent);
  if (match === null) return null;
  const names: Record<string, string> = { Edg: 'Edge', OPR: 'Opera' };
  const name = match[1] ?? '';
  return `${names[name] ?? name} ${match[2] ?? ''}`.trim();
}

export const platformDeviceInfo: DeviceInfo = {
  buildInfo: () =>
    Promise.resolve({
      productName: null,
      deviceName: null,
      modelName: typeof navigator === 'undefined' ? null : browserName(navigator.userAgent),
    }),
  wifiAddress: () => Promise.resolve(null),
};
