// A picture shipped with the app (the logo), drawn by the image library on the device.
import { Image } from 'expo-image';

import type { AppPictureProps } from './app_picture_props';

export function AppPicture({ source, width, height, fit = 'contain' }: AppPictureProps) {
  return <Image accessibilityLabel="" source={source} style={{ width, height }} contentFit={fit} />;
}
