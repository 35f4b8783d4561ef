// A picture from the network in the browser: the page's own image element, cached by the browser. Its
// fade-in starts from the load event itself rather than after the next render, which on a busy first
// screen came a tenth of a second later; and a picture is one element, not the image library's several.
import { createElement, startTransition, useEffect, useState, type SyntheticEvent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { a11yLabel } from '../utils/localization';
import { Icon } from './icon';
import type { NetworkPictureProps } from './network_picture_props';

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A picture still loading after this shows its spinner. Most come sooner (from the browser's cache, or the
 * first screen's, asked for early), and are then drawn without one: a screen of posters draws and takes
 * away no spinners.
 */
export const SPINNER_AFTER_MS = 300;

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
  // Another address starts over.
  const [state, setState] = useState<{ uri: string; status: Status }>({ uri, status: 'loading' });
  const status: Status = state.uri === uri ? state.status : 'loading';
  // The address whose picture has been loading for longer than SPINNER_AFTER_MS.
  const [slowUri, setSlowUri] = useState<string | null>(null);
  const loading = status === 'loading';
  useEffect(() => {
    if (!loading) return undefined;
    const timer = setTimeout(() => setSlowUri(uri), SPINNER_AFTER_MS);
    return () => clearTimeout(timer);
  }, [loading, uri]);
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    // The fade starts now, in this event, not once the page has been drawn again; the picture covers the
    // spinner under it, which goes when the page has a moment.
    event.currentTarget.style.opacity = '1';
    startTransition(() => setState({ uri, status: 'loaded' }));
  };
  const onError = () => setState({ uri, status: 'failed' });
  return (
    <View style={[styles.box, style]} testID={testID}>
      {loading && slowUri === uri ? (
        <ActivityIndicator
          color="#E53935"
          style={styles.centre}
          accessibilityLabel={a11yLabel('a11y_please_wait')}
        />
      ) : null}
      {createElement('img', {
        key: uri,
        src: uri,
        // Decorative: the card or slide around it is labelled with the title.
        alt: '',
        // A mouse drag moves the carousel, not a ghost of the picture.
        draggable: false,
        decoding: 'async',
        loading: eager ? 'eager' : 'lazy',
        fetchPriority: priority === 'high' ? 'high' : 'auto',
        onLoad,
        onError,
        style: {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          objectFit: fit,
          opacity: fadeMs > 0 && status !== 'loaded' ? 0 : 1,
          visibility: status === 'failed' ? 'hidden' : 'visible',
          transition: fadeMs > 0 ? `opacity ${fadeMs}ms` : undefined,
        },
      })}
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
