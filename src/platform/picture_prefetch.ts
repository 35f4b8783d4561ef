// Fetching pictures about to be shown into the cache the pictures are drawn from: expo-image's on the device.
import { Image } from 'expo-image';

export function prefetchPictures(uris: readonly string[]): void {
  Image.prefetch([...uris]).catch(() => undefined);
}
