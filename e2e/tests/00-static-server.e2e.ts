/*
 * Starts the static server on a throwaway export and checks its answers over real HTTP: status
 * codes, security headers, caching and the fallback to the page. The before hook builds the
 * folders and fills in the port, the close function and the parent folder that the tests and the
 * after hook share. Requests go through a small helper that collects status, headers and body into
 * one answer.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveStatic } from '../harness/staticServer';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

let port = 0;
/**
 * A no-op until the server is up, so the after hook can call it even when the setup failed
 * earlier.
 */
let close: () => Promise<void> = async () => undefined;
let parent = '';

// Sends the address exactly as written (fetch would normalise it).
function get(rawPath: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

before(async () => {
  // The export sits one level inside a folder of its own, beside a file it must never serve.
  parent = mkdtempSync(path.join(tmpdir(), 'static-server-'));
  const root = path.join(parent, 'export');
  mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(path.join(parent, 'outside.txt'), 'secret');
  // Port 0 lets the system pick a free port, which is read back from the server below. The made-up
  // API origin is what the connect-src check looks for.
  const server = await serveStatic(root, 0, { connectSrc: ['https://api.example.test'] });
  port = (server.address() as AddressInfo).port;
  close = () => new Promise((resolve) => server.close(() => resolve()));
});

after(async () => {
  await close();
  rmSync(parent, { recursive: true, force: true });
});

describe('the static server of the browser tests', () => {
  it('answers 400 to a malformed address and keeps serving', async () => {
    // The first two hold broken percent escapes, so decoding throws and gives null; '/a%00b'
    // decodes well but contains a NUL character. Both cases end in 400.
    for (const bad of ['/%E0%A4%A', '/%', '/a%00b']) assert.equal((await get(bad)).status, 400, bad);
    const next = await get('/');
    assert.equal(next.status, 200);
    assert.match(next.body, /id="root"/);
  });

  it('sends the production security headers on every answer', async () => {
    // One target for each kind of answer: the page, a hashed file, a 400 and a 404.
    for (const target of ['/', '/_expo/static/js/web/index-abc123.js', '/%E0%A4%A', '/_expo/static/js/web/gone.js']) {
      const { headers } = await get(target);
      const csp = String(headers['content-security-policy']);
      // The (;|$) part demands that the directive ends right after 'self', so an added source such
      // as 'unsafe-inline' would fail here.
      assert.match(csp, /script-src 'self'(;|$)/, target);
      assert.match(csp, /connect-src 'self' blob: https:\/\/api\.example\.test(;|$)/);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.match(String(headers['strict-transport-security']), /max-age=\d{8}/);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'no-referrer');
      assert.match(String(headers['permissions-policy']), /camera=\(self\)/);
    }
  });

  it('caches hashed files for a year and revalidates the page', async () => {
    const script = await get('/_expo/static/js/web/index-abc123.js');
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(script.headers['content-type'], 'text/javascript; charset=utf-8');
    // No such file exists and the path is not under a hashed folder, so index.html is sent, with
    // no-cache.
    assert.equal((await get('/tickets/TKT-1')).headers['cache-control'], 'no-cache');
  });

  it('serves the page for app routes, 404 for a missing hashed file, and nothing outside the export', async () => {
    const route = await get('/payments/checkout-return?session=1');
    assert.equal(route.status, 200);
    assert.match(route.body, /id="root"/);
    assert.equal((await get('/_expo/static/js/web/gone.js')).status, 404);
    // URL parsing resolves the dot segments, also when written as %2e%2e, so both addresses become
    // /outside.txt. That is not in the export, so the page comes back with 200; hence the check is
    // on the body, not the status.
    const outside = await get('/../outside.txt');
    assert.doesNotMatch(outside.body, /secret/);
    assert.doesNotMatch((await get('/%2e%2e/outside.txt')).body, /secret/);
    assert.equal((await get('/', 'POST')).status, 405);
  });
});
