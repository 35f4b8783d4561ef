import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { log } from '../utils/logger';
import { IntroductionScreen } from './introduction_screen';
import { MainPage } from './main_page';
import { navigationRef, pageClosed, pageFor, type RootRoute, type StackParams } from './navigator';
import { UpdatePage } from './update_page';

const Stack = createNativeStackNavigator<StackParams>();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: '#000000', background: '#000000', card: '#000000' },
};

function GenericPage({ route }: NativeStackScreenProps<StackParams, 'Page'>) {
  const { key } = route.params;
  useEffect(() => () => pageClosed(key), [key]);
  const entry = pageFor(key);
  return entry === null ? <MainPage /> : entry.build();
}

/** The navigation stack; `initial` is the first screen the root chose. */
export function AppStack({ initial }: { initial: RootRoute }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onUnhandledAction={(action) => log.debug('settings: ', action)}
    >
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000' }, animation: 'fade' }}
      >
        <Stack.Screen name="Update" component={UpdatePage} />
        <Stack.Screen name="Introduction" component={IntroductionScreen} />
        <Stack.Screen name="Main" component={MainPage} />
        <Stack.Screen name="Page" component={GenericPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
