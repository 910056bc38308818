import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { metroCacheEnv, writeMetroConfig } from '../scripts/metroCache';

export const ROOT = path.resolve(__dirname, '..');

const EXPORT_ENV = { EXPO_NO_TELEMETRY: '1', CI: '1' };

function runExport(cwd: string, outDir: string, env: Record<string, string>): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...EXPORT_ENV, ...env },
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim().split('\n');
    throw new Error(`expo export failed in ${cwd}:\n${output.slice(-25).join('\n')}`);
  }
}

export function exportApp(outDir: string, env: Record<string, string> = {}): void {
  runExport(ROOT, outDir, { APP_VARIANT: 'shared', ...metroCacheEnv('bench-app'), ...env });
}

// The same libraries as the app (every package of its stack), and nothing of the app: the
// page a blank project on the same stack would ship. Each library is kept in the bundle.
const BLANK_APP = `import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import axios from 'axios';
import * as Audio from 'expo-audio';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as FileSystem from 'expo-file-system/legacy';
import { useFonts } from 'expo-font';
import * as Haptics from 'expo-haptics';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import * as Sharing from 'expo-sharing';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

export const LIBRARIES = [Ionicons, AsyncStorage, createBottomTabNavigator, Audio, Constants, Device, FileSystem,
  Haptics, ImagePicker, Linking, Notifications, Sharing, createJSONStorage, persist];

const client = axios.create({ baseURL: 'http://127.0.0.1:9/api', timeout: 1000 });
const useSession = create(() => ({ user: null, client }));
const queryClient = new QueryClient();
const Stack = createNativeStackNavigator();
const FONTS = { Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') };

function SignIn() {
  const user = useSession((state) => state.user);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{user ? 'Signed in' : 'Sign in'}</Text>
    </View>
  );
}

export default function App() {
  const [loaded, error] = useFonts(FONTS);
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        {loaded || error ? (
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Login" component={SignIn} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
`;

/** A blank project beside the app, sharing its installed packages through a symlink. */
export function exportBlank(projectDir: string, outDir: string): void {
  mkdirSync(projectDir, { recursive: true });
  writeFileSync(
    path.join(projectDir, 'package.json'),
    JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(projectDir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'bench-blank', version: '1.0.0', web: {} } }, null, 2),
  );
  writeFileSync(
    path.join(projectDir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(projectDir, 'App.js'), BLANK_APP);
  writeFileSync(path.join(projectDir, 'babel.config.js'), readFileSync(path.join(ROOT, 'babel.config.js')));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  writeMetroConfig(projectDir);
  runExport(projectDir, outDir, metroCacheEnv('bench-blank'));
}

export type ExportSize = { scriptGzip: number; scriptFiles: number; fontGzip: number };

/** Every file below `dir`. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** One file gzipped at level 9, in bytes. */
export const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Every script of the export plus its index.html, and the fonts apart, each file gzipped on its own. */
export function exportSize(outDir: string): ExportSize {
  const scripts = filesUnder(path.join(outDir, '_expo', 'static', 'js')).filter((file) => file.endsWith('.js'));
  const fonts = filesUnder(outDir).filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
  return {
    scriptGzip: [...scripts, path.join(outDir, 'index.html')].reduce((sum, file) => sum + gzipped(file), 0),
    scriptFiles: scripts.length,
    fontGzip: fonts.reduce((sum, file) => sum + gzipped(file), 0),
  };
}
