/*
 * Gives the tests a service built in-process, with functions to call it and sign in demo users.
 * Requests go in through Fastify's inject, so no port is opened here. Signing in uses the same
 * call function as the tests do, and tokens are kept per client; whoever starts a client must
 * close its app. Two further helpers build upload content.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { DEMO_PHONES, type DemoUserKey } from '../src/seed';
import { buildServer } from '../src/server';
import type { ServiceSettings } from '../src/settings';
import { TINY_JPEG } from './tinyJpeg';

export { TINY_JPEG };

export interface Answer {
  status: number;
  /**
   * Parsed when the response is declared as JSON, otherwise the raw text.
   */
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Record<string, unknown>;
}

export interface Client {
  app: FastifyInstance;
  token: (who: DemoUserKey) => Promise<string>;
  call: (
    method: InjectOptions['method'],
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ) => Promise<Answer>;
}

/** A fresh service and helpers that sign in demo users and call it as the app does. */
export async function startClient(settings: Partial<ServiceSettings> = {}): Promise<Client> {
  const app = await buildServer(settings);
  const call: Client['call'] = async (method, url, options = {}) => {
    // Copied so that the additions below don't change the caller's object.
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    // A content type given by the caller wins, provided its key is in lower case. String bodies go
    // out unchanged, so a test can send malformed JSON; other values are serialised.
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
    // Later requests for the same user reuse the first token. It is stored only after both steps
    // succeed, so a failed sign-in can be tried again.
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

/** The tiny JPEG, padded with zeros after its end marker to reach `size` bytes. */
export function jpeg(size = TINY_JPEG.length): Buffer {
  // A size below the image's own length adds no padding and returns the whole image, never a cut
  // one.
  return Buffer.concat([TINY_JPEG, Buffer.alloc(Math.max(0, size - TINY_JPEG.length))]);
}

/**
 * Builds a form with a single file part. Payload and content type must be sent together, since the
 * header names the boundary that the body uses, there with two extra leading dashes. The content
 * must not contain that boundary.
 */
export function multipartBody(field: string, fileName: string, type: string, content: Buffer) {
  const boundary = '----dwelloraTestBoundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { payload: Buffer.concat([head, content, tail]), contentType: `multipart/form-data; boundary=${boundary}` };
}
