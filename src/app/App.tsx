import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_URL_PROBLEM } from '../api/apiUrl';
import { AlertHost } from '../components/AlertHost';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { resetWebAddress } from '../navigation/linking';
import { installForegroundRule } from '../notifications/foreground';
import { installAppFocusManager } from '../platform/appFocus';
import { installTokenGetter } from '../session/authStore';
import { installSessionCacheReset } from '../session/sessionCache';
import { Colors, usePaletteName } from '../theme';
import { ICON_FONTS } from '../theme/iconFont';
import { installSystemSettings } from '../theme/systemSettings';
import { AppNavigator } from './AppNavigator';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { createQueryClient } from './queryClient';
import { installSignInPrefetch } from './signInPrefetch';

// Both exist before the first render and live for the whole process.
const queryClient = createQueryClient();
installTokenGetter();
installSessionCacheReset(queryClient);
installSignInPrefetch(queryClient);
installForegroundRule();
installAppFocusManager();
installSystemSettings();

// After a crash the app starts again from its first screen with no cached answers, since
// a malformed answer in the cache would only crash the same screen again.
function startAgain() {
  queryClient.clear();
  resetWebAddress();
}

export default function App() {
  const [fontsLoaded, fontError] = useFonts(ICON_FONTS);
  // Draws again in the other palette when the system's contrast setting changes.
  usePaletteName();

  return (
    <SafeAreaProvider>
      {/* Android draws edge to edge and ignores a bar colour: the bar's dark icons sit over the
          app's own background, which gives the bar its colour on both platforms. */}
      <StatusBar barStyle="dark-content" />
      <QueryClientProvider client={queryClient}>
        {/* The screens are the page's main landmark on the web; the in-app dialog sits beside it. */}
        <View role="main" style={styles.main}>
          {API_URL_PROBLEM ? (
            <ConfigErrorScreen message={API_URL_PROBLEM} />
          ) : fontsLoaded || fontError ? (
            <ErrorBoundary onReset={startAgain}>
              <AppNavigator />
            </ErrorBoundary>
          ) : null}
        </View>
        <AlertHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: Colors.surfaceContainer },
});
