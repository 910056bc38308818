import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { DEMO_PHONES } from '../src/seed';
import { settingsFromEnv } from '../src/settings';
import { startClient } from './helpers';

const MAIN = join(__dirname, '../src/main.ts');

/** Runs `npm run service` to its end with the given settings and a temp folder of its own. */
function runService(env: Record<string, string>, temp: string) {
  return new Promise<{ code: number | null; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, TMPDIR: temp, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

describe('settings from the environment', () => {
  for (const [raw, expected] of [
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['yes', true],
    ['on', true],
    ['0', false],
    ['false', false],
    ['off', false],
    ['', false],
  ] as const) {
    it(`DWELLORA_DEV_ENDPOINTS="${raw}" reads as ${expected}`, () => {
      assert.equal(settingsFromEnv({ DWELLORA_DEV_ENDPOINTS: raw }).devEndpoints, expected);
    });
  }

  for (const [name, raw, message] of [
    ['DWELLORA_DEV_ENDPOINTS', 'enabled', 'DWELLORA_DEV_ENDPOINTS must be one of 1, true, yes, on, 0, false, no, off'],
    ['DWELLORA_SERVICE_PORT', '70000', 'DWELLORA_SERVICE_PORT must be a port number from 0 to 65535'],
    ['DWELLORA_SERVICE_PORT', '-1', 'DWELLORA_SERVICE_PORT must be a port number from 0 to 65535'],
    ['DWELLORA_SERVICE_PORT', '40.5', 'DWELLORA_SERVICE_PORT must be a port number from 0 to 65535'],
  ] as const) {
    it(`refuses ${name}="${raw}" with its own message`, () => {
      assert.throws(() => settingsFromEnv({ [name]: raw }), { message: new RegExp(`^${message}.*"${raw}"$`) });
    });
  }
});

describe('the base address', () => {
  it('GET /api names the service, its version and the demo phones', async () => {
    const c = await startClient({ demoOtp: '135790' });
    try {
      const answer = await c.call('GET', '/api');
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.service, 'Dwellora local service');
      assert.match(answer.body.data.version, /^\d+\.\d+\.\d+$/);
      assert.deepEqual(
        answer.body.data.demoPhones.map((p: { phone: string }) => p.phone).sort(),
        Object.values(DEMO_PHONES).sort(),
      );
      assert.doesNotMatch(JSON.stringify(answer.body), /135790/);
    } finally {
      await c.app.close();
    }
  });
});

describe('a failed start', () => {
  const temp = mkdtempSync(join(tmpdir(), 'dwellora-start-'));
  let busy: Server | undefined;
  after(() => {
    busy?.close();
    rmSync(temp, { recursive: true, force: true });
  });

  it('on a busy port names the setting that moves it and leaves no uploads folder behind', async () => {
    busy = createServer();
    await new Promise<void>((resolve) => busy!.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as { port: number }).port;
    const { code, stderr } = await runService({ DWELLORA_SERVICE_PORT: String(port) }, temp);
    assert.equal(code, 1);
    assert.match(
      stderr,
      new RegExp(`^Dwellora service failed to start: port ${port} on 127\\.0\\.0\\.1 is already in use`),
    );
    assert.match(stderr, /DWELLORA_SERVICE_PORT/);
    assert.deepEqual(
      readdirSync(temp).filter((name) => name.startsWith('dwellora-uploads-')),
      [],
    );
  });

  it('on a refused setting says which, in one line', async () => {
    const { code, stderr } = await runService({ DWELLORA_SERVICE_PORT: '70000' }, temp);
    assert.equal(code, 1);
    assert.equal(stderr.trim().split('\n').length, 1);
    assert.match(stderr, /DWELLORA_SERVICE_PORT must be a port number from 0 to 65535/);
  });
});
