import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Pressable, Text } from 'react-native';

import { useOfflineQueueStore } from '../../../stores/offlineQueue';
import { apiUrl, envelope } from '../../../test/api';
import type { TestRoute } from '../../../test/render';
import { server } from '../../../test/server';

export type Seen = { method: string; path: string; body: unknown };

/**
 * Serves one endpoint with a fixed answer (an envelope, or `status` with a bare body)
 * and records each request with its JSON body.
 */
export function serve(
  method: 'get' | 'post' | 'patch',
  path: string,
  data: unknown,
  { status = 200, bare = false }: { status?: number; bare?: boolean } = {},
): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      const text = await request.text();
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname,
        body: text ? JSON.parse(text) : undefined,
      });
      const body = (status >= 400 || bare ? data : envelope(data)) as JsonBodyType;
      return HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

/** The camera hands back one photo at the next capture. */
export function nextCameraPhoto(uri: string): void {
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, width: 640, height: 480, mimeType: 'image/jpeg', fileName: uri.split('/').pop() }],
  });
}

export function resetQueue(): void {
  useOfflineQueueStore.setState({ items: [] });
}

/** A screen that opens another route, so a test can go there and back. */
export function opener(target: string, params?: object): TestRoute {
  function Opener({ navigation }: { navigation: { navigate: (name: string, params?: object) => void } }) {
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate(target, params)}>
        <Text>{`Open ${target}`}</Text>
      </Pressable>
    );
  }
  return { name: 'Opener', component: Opener as never };
}

/** A gate a handler can wait on, so a test can look at the screen while a request is in flight. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}
