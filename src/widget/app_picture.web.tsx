// A picture shipped with the app (the logo) in the browser: the page's own image element, there in the
// render that places it. The image library's web element waits for a measure of its box before it draws
// its picture, a render later, so the logo came after the rest of the first screen.
import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { View } from 'react-native';

import type { AppPictureProps } from './app_picture_props';

export function AppPicture({ source, width, height, fit = 'contain' }: AppPictureProps) {
  return (
    <View style={{ width, height }}>
      {createElement('img', {
        src: Asset.fromModule(source).uri,
        // Decorative: the control around it is labelled.
        alt: '',
        draggable: false,
        style: { width: '100%', height: '100%', objectFit: fit },
      })}
    </View>
  );
}
