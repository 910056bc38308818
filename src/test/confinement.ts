import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_URL, trustedUploadOrigins } from '../api/apiUrl';
import { useAuthStore } from '../session/authStore';
import { server } from './server';

/**
 * Watches every request and every storage write of every test: the bearer token goes
 * only to the service's origin (and the build's trusted upload origins), never into a
 * URL, and nothing but the offline queue is ever persisted (never with a token in it).
 */
const PERSISTED_KEYS = ['dwellora-offline-queue'];
const serviceOrigin = new URL(API_URL).origin;
const violations: string[] = [];
const tokensSeen = new Set<string>();

// Short test tokens such as "token" would match ordinary paths ("/push-token").
const MIN_TOKEN_LENGTH = 8;
const remember = (token: string | null | undefined) => {
  if (token && token.length >= MIN_TOKEN_LENGTH) tokensSeen.add(token);
};

useAuthStore.subscribe((state) => remember(state.accessToken));

server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  const authorization = request.headers.get('authorization');
  if (authorization && url.origin !== serviceOrigin && !trustedUploadOrigins().includes(url.origin)) {
    violations.push(`Authorization sent to a foreign origin: ${request.method} ${request.url}`);
  }
  remember(authorization?.replace(/^Bearer\s+/i, ''));
  for (const token of tokensSeen) {
    if (request.url.includes(token)) {
      violations.push(`the token appears in a URL: ${request.method} ${request.url}`);
    }
  }
});

type StorageMock = { mock: { calls: unknown[][] }; mockClear: () => void };

function storageWrites(): [string, string][] {
  const storage = AsyncStorage as unknown as Record<string, StorageMock>;
  const single = storage.setItem.mock.calls.map((call) => [String(call[0]), String(call[1])] as [string, string]);
  const multi = storage.multiSet.mock.calls.flatMap((call) =>
    (call[0] as [string, string][]).map(([key, value]) => [String(key), String(value)] as [string, string]),
  );
  const merged = storage.mergeItem.mock.calls.map((call) => [String(call[0]), String(call[1])] as [string, string]);
  return [...single, ...multi, ...merged];
}

export function checkConfinement(): void {
  for (const [key, value] of storageWrites()) {
    if (!PERSISTED_KEYS.includes(key)) violations.push(`persisted under an unexpected key: ${key}`);
    for (const token of tokensSeen) {
      if (value.includes(token)) violations.push(`the token was persisted under ${key}`);
    }
  }
  const storage = AsyncStorage as unknown as Record<string, { mockClear: () => void }>;
  ['setItem', 'multiSet', 'mergeItem'].forEach((name) => storage[name].mockClear());
  const found = violations.splice(0);
  tokensSeen.clear();
  remember(useAuthStore.getState().accessToken);
  if (found.length > 0) {
    throw new Error(`Confinement broken:\n${[...new Set(found)].join('\n')}`);
  }
}
