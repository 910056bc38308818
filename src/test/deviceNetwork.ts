/**
 * The network as a phone has it: React Native's XMLHttpRequest and FormData (with the
 * SDK's FormData patch), and a global fetch whose form encoder is the SDK's own (texts
 * and blobs only). Below them, the native networking module is faked the way the phone
 * does it: a `{ uri }` part is read from the device's files and the request goes on
 * through fetch, so msw handlers see the bytes the service would get.
 */
import { NativeModules } from 'react-native';

type Part = {
  fieldName: string;
  headers: Record<string, string>;
  string?: string;
  uri?: string;
  [key: string]: unknown;
};
type Body = { string?: string; formData?: Part[]; [key: string]: unknown };

/** What reached the native networking module, as it received it. */
export type NativeRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Body;
  /** Which native module took it: the calling shapes differ. */
  platform: 'android' | 'ios';
};

const files = new Map<string, Uint8Array>();
const requests: NativeRequest[] = [];
const aborted: number[] = [];

/** Writes a file on the fake device, for a later `{ uri }` part to read. */
export function putDeviceFile(uri: string, bytes: Uint8Array): void {
  files.set(uri, bytes);
}

/** Every request the native module was handed since the test began. */
export function nativeRequests(): readonly NativeRequest[] {
  return requests;
}

/** The ids of the requests the app aborted since the test began. */
export function abortedRequests(): readonly number[] {
  return aborted;
}

/** What the camera fake handed out in this test: the phone's camera writes each photo to its files. */
async function cameraFiles(): Promise<Set<string>> {
  const camera = jest.mocked(require('expo-image-picker').launchCameraAsync as () => Promise<unknown>);
  const answers = await Promise.all(
    camera.mock.results.map((result) => Promise.resolve(result.value).catch(() => null)),
  );
  const uris = answers.flatMap((answer) => (answer as { assets?: { uri?: unknown }[] | null } | null)?.assets ?? []);
  return new Set(uris.map((asset) => asset.uri).filter((uri): uri is string => typeof uri === 'string'));
}

// The native side's own words for a file it cannot open.
const unreadable = (uri: string, android: boolean) =>
  android
    ? `Could not retrieve file for uri ${uri}`
    : `The file “${uri.split('/').pop()}” couldn’t be opened because there is no such file.`;

/** The bytes of every `{ uri }` part; a file that is not on the device fails the request before it leaves. */
async function readDeviceFiles(parts: Part[], android: boolean): Promise<Map<string, Uint8Array>> {
  const read = new Map<string, Uint8Array>();
  const fromCamera = await cameraFiles();
  for (const { uri } of parts) {
    if (typeof uri !== 'string') continue;
    const bytes = files.get(uri) ?? (fromCamera.has(uri) ? cameraJpeg(uri) : undefined);
    if (!bytes) throw new Error(unreadable(uri, android));
    read.set(uri, bytes);
  }
  return read;
}

/** A small JPEG for a photo the camera fake took without the test writing its bytes. */
function cameraJpeg(uri: string): Uint8Array {
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode(uri), 0xff, 0xd9]);
}

function multipart(parts: Part[], read: Map<string, Uint8Array>): { bytes: Uint8Array<ArrayBuffer>; boundary: string } {
  const boundary = '----DeviceFormBoundary7d1f';
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    const head = Object.entries(part.headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    chunks.push(encoder.encode(`--${boundary}\r\n${head}\r\n`));
    if (typeof part.string === 'string') chunks.push(encoder.encode(part.string));
    else if (typeof part.uri === 'string') chunks.push(read.get(part.uri) as Uint8Array);
    else throw new Error('Unrecognized FormData part.');
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return { bytes, boundary };
}

type Saved = { XMLHttpRequest: unknown; FormData: unknown; fetch: typeof fetch };
let saved: Saved | null = null;
let nextRequestId = 1000;

function emit(event: string, args: unknown[]) {
  const { DeviceEventEmitter } = require('react-native');
  DeviceEventEmitter.emit(event, args);
}

const inFlight = new Map<number, AbortController>();

async function carry(requestId: number, request: NativeRequest, send: typeof fetch) {
  const abort = new AbortController();
  inFlight.set(requestId, abort);
  try {
    let body: BodyInit | undefined;
    const headers = { ...request.headers };
    if (request.body.formData) {
      const { bytes, boundary } = multipart(
        request.body.formData,
        await readDeviceFiles(request.body.formData, request.platform === 'android'),
      );
      body = bytes;
      headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
    } else if (typeof request.body.string === 'string') {
      body = request.body.string;
    }
    const response = await send(request.url, { method: request.method, headers, body, signal: abort.signal });
    const text = await response.text();
    if (abort.signal.aborted) return;
    emit('didReceiveNetworkResponse', [requestId, response.status, Object.fromEntries(response.headers), request.url]);
    emit('didReceiveNetworkData', [requestId, text]);
    emit('didCompleteNetworkResponse', [requestId, '', false]);
  } catch (error) {
    // An aborted request gets no further events, as on the phone.
    if (abort.signal.aborted) return;
    emit('didCompleteNetworkResponse', [requestId, error instanceof Error ? error.message : String(error), false]);
  } finally {
    inFlight.delete(requestId);
  }
}

/** The native side of `abortRequest`: the request is dropped and nothing more is reported for it. */
function nativeAbortRequest(requestId: number) {
  aborted.push(requestId);
  inFlight.get(requestId)?.abort();
}

/** The native side of `sendRequest`, in the iOS and the Android calling shapes. */
function nativeSendRequest(send: typeof fetch) {
  return (...args: unknown[]) => {
    let requestId: number;
    let request: NativeRequest;
    // The module the phone loaded (RCTNetworking.android.js or .ios.js) gives the shape, even
    // while a test pretends to be on the web.
    if (typeof args[0] === 'string') {
      const [method, url, id, headerPairs, body] = args as [string, string, number, [string, string][], Body];
      requestId = id;
      // Android hands headers over as pairs, the parts' too; kept here as records.
      const formData = body.formData?.map((part) => ({ ...part, headers: Object.fromEntries(part.headers as never) }));
      request = {
        method,
        url,
        headers: Object.fromEntries(headerPairs),
        body: formData ? { ...body, formData } : body,
        platform: 'android',
      };
    } else {
      const [query, callback] = args as [
        { method: string; url: string; headers: Record<string, string>; data: Body },
        (id: number) => void,
      ];
      requestId = nextRequestId++;
      request = { method: query.method, url: query.url, headers: query.headers, body: query.data, platform: 'ios' };
      callback(requestId);
    }
    requests.push(request);
    void carry(requestId, request, send);
  };
}

/**
 * Puts the phone's network globals in place (call in beforeAll, after msw listens,
 * so the app's modules, already loaded, keep their own transport).
 */
export function installDeviceNetwork(): void {
  if (saved) return;
  const globals = globalThis as unknown as Record<string, unknown>;
  const mswFetch = globalThis.fetch;
  saved = { XMLHttpRequest: globals.XMLHttpRequest, FormData: globals.FormData, fetch: mswFetch };

  const RNFormData = require('react-native/Libraries/Network/FormData').default;
  // jest-expo stubs the SDK's patch for Node; the phone has it.
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);
  const { convertFormDataAsync } = require('expo/src/winter/fetch/convertFormData');

  globals.XMLHttpRequest = require('react-native/Libraries/Network/XMLHttpRequest').default;
  globals.FormData = RNFormData;
  // The SDK's fetch encodes a form itself, and refuses what it cannot encode.
  globals.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.body instanceof RNFormData) {
      const { body, boundary } = await convertFormDataAsync(init.body);
      const headers = {
        ...(init.headers as Record<string, string>),
        'content-type': `multipart/form-data; boundary=${boundary}`,
      };
      return mswFetch(input, { ...init, headers, body });
    }
    return mswFetch(input, init);
  };
  connectNativeNetworking();
}

/** (Re)connects the native module's fake, which a test's mock reset may have cleared. */
export function connectNativeNetworking(): void {
  if (!saved) return;
  jest.mocked(NativeModules.Networking.sendRequest).mockImplementation(nativeSendRequest(saved.fetch));
  jest.mocked(NativeModules.Networking.abortRequest).mockImplementation(nativeAbortRequest);
}

export function resetDeviceNetwork(): void {
  files.clear();
  requests.length = 0;
  aborted.length = 0;
  inFlight.forEach((request) => request.abort());
}

export function uninstallDeviceNetwork(): void {
  if (!saved) return;
  Object.assign(globalThis, saved);
  saved = null;
}

/** Runs `action` with the browser's (Node's) FormData and fetch, for the web paths. */
export async function withBrowserNetwork<T>(action: () => Promise<T>): Promise<T> {
  if (!saved) return action();
  const globals = globalThis as unknown as Record<string, unknown>;
  const device = { XMLHttpRequest: globals.XMLHttpRequest, FormData: globals.FormData, fetch: globals.fetch };
  Object.assign(globalThis, saved);
  try {
    return await action();
  } finally {
    Object.assign(globalThis, device);
  }
}
