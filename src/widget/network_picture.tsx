import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { a11yLabel } from '../utils/localization';
import { Icon } from './icon';

interface Props {
  uri: string;
  fit?: ImageContentFit;
  /** Fade-in once loaded, in ms. */
  fadeMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * A picture of the first screen: fetched at once, wherever it lies. In the browser others wait until they
   * come near the screen, which for a slide far along its list is only once the list has scrolled to it.
   */
  eager?: boolean;
  /** Fetched before other pictures. */
  priority?: 'normal' | 'high';
}

/** Starts fetching pictures that are about to be shown, into the same cache the pictures read. */
export function prefetchPictures(uris: readonly string[]): void {
  Image.prefetch([...uris]).catch(() => undefined);
}

/** A picture from the network, cached by address: a red spinner while it loads, an error icon if it fails. */
export function NetworkPicture({
  uri,
  fit = 'cover',
  fadeMs = 0,
  style,
  testID,
  eager = false,
  priority = 'normal',
}: Props) {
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
