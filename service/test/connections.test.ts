/*
 * Runs the service on a real local port and checks that stalled or surplus connections get closed
 * while an ordinary login still answers 200. Raw sockets play the slow clients, and the time until
 * the service closes them is what the tests measure. Each test starts its own service with its own
 * limits and closes it in a finally block, so nothing carries over.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO_PHONES } from '../src/seed';
import { buildServer } from '../src/server';
import type { ServiceSettings } from '../src/settings';

async function listening(settings: Partial<ServiceSettings>): Promise<{ app: FastifyInstance; port: number }> {
  const app = await buildServer(settings);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Port 0 lets the system pick a free port, so it must be read back after listening. The address
  // can also be a string or null, which the type check rules out.
  return { app, port: typeof address === 'object' && address ? address.port : 0 };
}

/** An ordinary login over a fresh connection. */
function login(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ phone: DEMO_PHONES.tenant });
    // With agent false the request gets its own connection and never reuses one left open by an
    // earlier login.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/auth/login',
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        // The body is unused but must be drained, because 'end' fires only once the response has
        // been read.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Opens a socket and sends `chunks` one every 100 ms; resolves with the time until the service closed it. */
function trickle(port: number, chunks: string[], deadlineMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket: Socket = connect(port, '127.0.0.1');
    let next = 0;
    const timer = setInterval(() => {
      // The first chunk goes out after 100 ms. Once the chunks run out the socket just stays open
      // and silent, and an empty list sends nothing at all.
      if (next < chunks.length && !socket.destroyed) socket.write(chunks[next++]);
    }, 100);
    const deadline = setTimeout(() => {
      // The rejection settles the promise, so the later resolve from 'close' has no effect, but
      // that handler still stops the interval.
      socket.destroy();
      reject(new Error(`still open after ${deadlineMs} ms`));
    }, deadlineMs);
    // A reset by the service raises 'error', which would throw without a listener. 'close' follows
    // anyway and gives the result.
    socket.on('error', () => undefined);
    // Anything the service sends before closing has to be read, or the unread data would hold back
    // 'close'.
    socket.resume();
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(deadline);
      resolve(Date.now() - started);
    });
  });
}

describe('slow clients', () => {
  it('are cut by the header, request and idle time-outs while a normal request answers', async () => {
    const { app, port } = await listening({
      headersTimeoutSeconds: 0.3,
      requestTimeoutSeconds: 0.6,
      idleTimeoutSeconds: 0.4,
    });
    try {
      const byte = (text: string) => text.split('');
      // The blank line that ends the headers is left out. Sent byte by byte, these 72 characters
      // would take over seven seconds, far beyond the 0.3 s header limit.
      const head = 'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';
      const cuts = [
        trickle(port, byte(head), 3000),
        // Each byte comes well inside the idle time-out; only the request time-out ends it.
        trickle(port, [`${head}Content-Length: 500\r\n\r\n`, ...byte('{"phone":"'.padEnd(60, '9'))], 3000),
        trickle(port, [], 3000),
      ];
      // The three slow sockets are still pending here, so this login shares the service with them.
      assert.equal(await login(port), 200, 'a normal request answers meanwhile');
      const [headers, body, silent] = await Promise.all(cuts);
      // The 1500 ms bound leaves slack above the longest limit, 0.6 s, yet stays well under the
      // 3000 ms deadline at which trickle gives up.
      for (const [name, ms] of [
        ['trickled headers', headers],
        ['trickled body', body],
        ['silent connection', silent],
      ] as const) {
        assert.ok(ms < 1500, `${name} held for ${ms} ms`);
      }
      assert.equal(await login(port), 200);
    } finally {
      await app.close();
    }
  });

  it('hold no more connections than the bound', async () => {
    const { app, port } = await listening({ maxConnections: 3 });
    const held: Socket[] = [];
    try {
      for (let i = 0; i < 3; i++) {
        const socket = connect(port, '127.0.0.1');
        socket.on('error', () => undefined);
        // Waiting for each connect makes sure the three places are taken before the fourth socket
        // tries.
        await new Promise((resolve) => socket.once('connect', resolve));
        held.push(socket);
      }
      const closedAt = await trickle(port, [], 1000);
      assert.ok(closedAt < 500, `a connection over the bound was held for ${closedAt} ms`);
      for (const socket of held) socket.destroy();
      // The service needs a moment to notice the closed sockets before it has a free place for the
      // login.
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(await login(port), 200, 'room again once the held connections go');
    } finally {
      // Needed when an assertion fails early and the sockets are still open; destroying one twice
      // does nothing.
      for (const socket of held) socket.destroy();
      await app.close();
    }
  });
});
