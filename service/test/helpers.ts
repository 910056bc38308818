import type { FastifyInstance, InjectOptions } from 'fastify';

import { DEMO_PHONES, type DemoUserKey } from '../src/seed';
import { buildServer } from '../src/server';
import type { ServiceSettings } from '../src/settings';

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Record<string, unknown>;
}

export interface Client {
  app: FastifyInstance;
  token: (who: DemoUserKey) => Promise<string>;
  call: (method: InjectOptions['method'], url: string, options?: { token?: string; body?: unknown; headers?: Record<string, string> }) => Promise<Answer>;
}

/** A fresh service and helpers that sign in demo users and call it as the app does. */
export async function startClient(settings: Partial<ServiceSettings> = {}): Promise<Client> {
  const app = await buildServer(settings);
  const call: Client['call'] = async (method, url, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] ??= 'application/json';
    const response = await app.inject({
      method,
      url,
      headers,
      ...(options.body !== undefined
        ? { payload: typeof options.body === 'string' ? options.body : JSON.stringify(options.body) }
        : {}),
    });
    let body: unknown = response.body;
    if (String(response.headers['content-type'] ?? '').includes('json')) body = response.json();
    return { status: response.statusCode, body, headers: response.headers };
  };
  const tokens = new Map<DemoUserKey, string>();
  const token = async (who: DemoUserKey) => {
    const known = tokens.get(who);
    if (known) return known;
    const phone = DEMO_PHONES[who];
    const login = await call('POST', '/api/auth/login', { body: { phone } });
    if (login.status !== 200) throw new Error(`login failed: ${login.status}`);
    const verify = await call('POST', '/api/auth/verify', { body: { phone, otp: '123456' } });
    if (verify.status !== 200) throw new Error(`verify failed: ${verify.status}`);
    tokens.set(who, verify.body.data.accessToken);
    return verify.body.data.accessToken as string;
  };
  return { app, token, call };
}

const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];

/**
 * A real 1x1 grey baseline JPEG (141 bytes): quantisation and Huffman tables, frame, one scan.
 * Padded with zeros after the end marker to reach a given size.
 */
export const TINY_JPEG = Buffer.from([
  0xff, 0xd8,
  ...segment(0xdb, [0x00, ...Array<number>(64).fill(1)]),
  ...segment(0xc0, [8, 0, 1, 0, 1, 1, 1, 0x11, 0]),
  ...segment(0xc4, [0x00, 1, ...Array<number>(15).fill(0), 0]),
  ...segment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 0]),
  ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
  0x3f,
  0xff, 0xd9,
]);

export function jpeg(size = TINY_JPEG.length): Buffer {
  return Buffer.concat([TINY_JPEG, Buffer.alloc(Math.max(0, size - TINY_JPEG.length))]);
}

export function multipartBody(field: string, fileName: string, type: string, content: Buffer) {
  const boundary = '----dwelloraTestBoundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { payload: Buffer.concat([head, content, tail]), contentType: `multipart/form-data; boundary=${boundary}` };
}
