import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { a11yLabel } from '../utils/localization';
import { Icon } from './icon';
import type { NetworkPictureProps } from './network_picture_props';

/** A picture from the network, cached by address: a red spinner while it loads, an error icon if it fails. */
export function NetworkPicture({
  uri,
  fit = 'cover',
  fadeMs = 0,
  style,
  testID,
  eager = false,
  priority = 'normal',
}: NetworkPictureProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        // Decorative: the card or slide around it is labelled with the title (an empty alt on the web).
        accessibilityLabel=""
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        cachePolicy="memory-disk"
        transition={fadeMs}
        recyclingKey={uri}
        loading={eager ? 'eager' : 'lazy'}
        priority={priority}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        accessibilityIgnoresInvertColors
        // A mouse drag moves the carousel, not a ghost of the picture.
        draggable={false}
      />
      {status === 'loading' ? (
        <ActivityIndicator
          color="#E53935"
          style={styles.centre}
          accessibilityLabel={a11yLabel('a11y_please_wait')}
        />
      ) : null}
      {status === 'failed' ? (
        <Icon name="error-outline" size={32} color="#E53935" style={styles.centre} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute' },
});
