// The blank page the bench measures the app against: a sign-in screen, and after the last
// digit the app's own requests in the app's order, then a bottom-tab navigator whose one screen
// paints the texts the app's first screen painted. The bench hands it the plan before load.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** One request of the app after the tap; `after` is the step whose answer it waited for (-1: the tap). */
export type BlankStep = { method: string; url: string; headers: Record<string, string>; body?: string; after: number };
export type BlankPlan = { steps: BlankStep[]; texts: string[] };

const plan = (): BlankPlan =>
  (globalThis as { __blankPlan?: BlankPlan }).__blankPlan ?? { steps: [], texts: ['Signed in'] };

// The same icon font file and family as the app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FONTS = { Ionicons: require('./icons.ttf') };
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** Sends the steps in order, each once the step it takes data from has answered; the token comes from the verify answer. */
function replay(steps: BlankStep[]): Promise<void> {
  return new Promise((resolve, reject) => {
    let token: string | undefined;
    let sent = 0;
    let answered = 0;
    const done = new Set<number>();
    const send = async (index: number) => {
      const step = steps[index];
      const headers = { ...step.headers };
      if (headers.authorization && token) headers.authorization = `Bearer ${token}`;
      const response = await fetch(step.url, { method: step.method, headers, body: step.body });
      const answer = (await response.json().catch(() => null)) as { data?: { accessToken?: string } } | null;
      token ??= answer?.data?.accessToken;
      done.add(index);
      answered += 1;
      pump();
    };
    const pump = () => {
      while (sent < steps.length && (steps[sent].after < 0 || done.has(steps[sent].after))) {
        send(sent).catch(reject);
        sent += 1;
      }
      if (answered === steps.length) resolve();
    };
    pump();
  });
}

// Icon glyphs sit in the private use area of the icon font.
const isGlyph = (text: string) => [...text].every((char) => (char.codePointAt(0) ?? 0) >= 0xe000);

function Home() {
  return (
    <View style={styles.texts}>
      {plan().texts.map((text, index) => (
        <Text key={index} style={isGlyph(text) ? styles.glyph : styles.text}>
          {text}
        </Text>
      ))}
    </View>
  );
}

function SignIn({ onDone }: { onDone: () => void }) {
  const [code, setCode] = useState('');
  const enter = (value: string) => {
    setCode(value);
    if (value.length === 1) void replay(plan().steps).then(onDone, onDone);
  };
  return (
    <View style={styles.signIn}>
      <Text style={styles.title}>Sign in</Text>
      <TextInput
        accessibilityLabel="OTP digit 6 of 6"
        value={code}
        onChangeText={enter}
        maxLength={1}
        style={styles.input}
      />
    </View>
  );
}

export default function App() {
  const [loaded, error] = useFonts(FONTS);
  const [signedIn, setSignedIn] = useState(false);
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        {signedIn ? (
          <Tabs.Navigator>
            <Tabs.Screen name="Home" component={Home} />
          </Tabs.Navigator>
        ) : (
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login">{() => <SignIn onDone={() => setSignedIn(true)} />}</Stack.Screen>
          </Stack.Navigator>
        )}
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  signIn: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 24 },
  input: { width: 48, height: 48, borderWidth: 1, textAlign: 'center' },
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
  text: { fontSize: 14 },
  glyph: { fontSize: 20, fontFamily: 'Ionicons' },
});
