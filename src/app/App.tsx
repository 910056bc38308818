import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_URL_PROBLEM } from '../api/apiUrl';
import { AlertHost } from '../components/AlertHost';
import { installForegroundRule } from '../notifications/foreground';
import { installAppFocusManager } from '../platform/appFocus';
import { Colors } from '../theme';
import { ICON_FONTS } from '../theme/iconFont';
import { AppNavigator } from './AppNavigator';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { createQueryClient } from './queryClient';
import { installSessionCacheReset } from './sessionCache';

// Both exist before the first render and live for the whole process.
const queryClient = createQueryClient();
installSessionCacheReset(queryClient);
installForegroundRule();
installAppFocusManager();

export default function App() {
  const [fontsLoaded, fontError] = useFonts(ICON_FONTS);

  return (
    <SafeAreaProvider>
      <StatusBar barStyle="dark-content" backgroundColor={Colors.surfaceContainer} translucent={false} />
      <QueryClientProvider client={queryClient}>
        {API_URL_PROBLEM ? (
          <ConfigErrorScreen message={API_URL_PROBLEM} />
        ) : fontsLoaded || fontError ? (
          <AppNavigator />
        ) : null}
        <AlertHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
