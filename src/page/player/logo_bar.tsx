// The top of both player pages, kept with the first screen's code: a player page opens at once with it
// and the waiting indicator, before its own code has come.
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import logo from '../../../assets/logo.png';
import { a11yLabel } from '../../utils/localization';
import { CustomCircular } from '../../widget/custom_circular';
import { PageTitle } from '../../widget/page_layer';
import { PressableBox } from '../../widget/pressable_box';
import { useLayoutSize } from '../../widget/screen_column';
import { popPage } from '../navigator';

/** The transparent bar with the logo in the middle; tapping the logo closes the page. */
export function LogoBar() {
  const window = useLayoutSize();
  const height = Math.max(window.width, window.height) * 0.04;
  return (
    <SafeAreaView edges={['top']} style={styles.barArea}>
      {/* The page's heading: the stack moves the focus here when the page opens, before the title loads. */}
      <PageTitle style={styles.bar}>
        <PressableBox
          onPress={popPage}
          label={a11yLabel('a11y_close_player')}
          style={styles.logo}
          testID="player-logo"
        >
          {/* React Native's picture: its web element is marked decorative, and the button speaks. */}
          <Image source={logo} style={{ height, width: height * 4 }} resizeMode="contain" />
        </PressableBox>
      </PageTitle>
    </SafeAreaView>
  );
}

/** The waiting indicator, 100 points below the bar. */
export function Waiting() {
  return (
    <View style={styles.waiting}>
      <CustomCircular />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { marginTop: 100, height: 80 },
  barArea: { backgroundColor: 'transparent' },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 56, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
