import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppUtil } from '../utils/app_util';
import { translate, useInterfaceLanguage } from '../utils/localization';
import { CustomText } from './custom_text';
import { Icon } from './icon';
import { PressableBox } from './pressable_box';

/** The no-connection panel: it only offers to ask again, in the current content language. */
export function CustomNetworkUpdate() {
  useInterfaceLanguage();
  const [, setTries] = useState(0);
  const retry = () => {
    setTries((n) => n + 1);
    AppUtil.changeLanguage(AppUtil.lang);
  };
  return (
    <View style={styles.panel} testID="network-update">
      <Icon name="signal-wifi-statusbar-connected-no-internet-4" size={40} color="#fff" />
      <View style={{ height: 20 }} />
      {CustomText.get(translate('non_network'), 18, { fontWeight: 400, maxLine: 2 })}
      <View style={{ height: 10 }} />
      <PressableBox
        onPress={retry}
        label={translate('try_again')}
        style={styles.button}
        testID="network-retry"
      >
        {CustomText.get(translate('try_again'), 20, { fontWeight: 600 })}
      </PressableBox>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 30 },
  button: {
    height: 60,
    alignSelf: 'stretch',
    borderRadius: 15,
    // The 700 shade of red: white reads at 5:1 on it (3.5:1 on the 400 shade).
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
