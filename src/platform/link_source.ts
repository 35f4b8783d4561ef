// On the device the system's links come through React Native's Linking (by way of expo-linking): the
// starting intent's address, and an event for each new intent while the activity runs.
import * as Linking from 'expo-linking';

import type { LinkSource } from './link_source_port';

export const platformLinkSource: LinkSource = {
  initialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
