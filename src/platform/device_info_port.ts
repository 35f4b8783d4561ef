// Device information for usage reports: the build's product, device and model names, and the Wi-Fi IPv4
// address. A value the platform does not have is null.

export interface BuildInfo {
  /** Android's PRODUCT. */
  productName: string | null;
  /** Android's DEVICE (the design name). */
  deviceName: string | null;
  /** Android's MODEL. */
  modelName: string | null;
}

export interface DeviceInfo {
  buildInfo(): Promise<BuildInfo>;
  /** The IPv4 address on Wi-Fi; null off Wi-Fi or when the platform cannot tell. */
  wifiAddress(): Promise<string | null>;
}

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** The address when it is a usable IPv4 address, else null ("0.0.0.0" means none was found). */
export function usableIpv4(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || address === '0.0.0.0' || !IPV4.test(address)) return null;
  return address;
}
