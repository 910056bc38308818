// `npm start` (scripts/dev.mjs) with each kind of failure: whatever ends, nothing is left listening.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { satisfies } from '../check-node.mjs';

/**
 * Runs the start script as a real child process on ports of its own, waits for a line of output or
 * the exit, then checks the exit code, the text and that the ports refuse connections. Every child
 * goes into a shared list, which the hook at the end uses to stop whatever is still running. A
 * small fake takes the place of Expo through an environment variable, except in the one test that
 * goes through npm to the real server. Two shorter groups check the web command and the agreed
 * Node version.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const FAKE = fileURLToPath(new URL('./fakeDevServer.mjs', import.meta.url));

/**
 * Port 0 lets the system pick a free port. The server is closed before the number is returned,
 * because the process under test must bind it itself.
 */
async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * A connection that opens means true, an error such as a refusal means false. The socket is
 * destroyed at once so that it does not keep the server or the test process open.
 */
function isListening(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Runs the start script (or `npm start`) with its own ports; the fake dev server stands in
 * for Expo unless `realExpo`. Resolves once `ready` appears in the output, or at the end.
 */
const launched = [];
after(async () => {
  // A failed assertion must not leave a run behind.
  for (const run of launched.splice(0)) {
    // A process ended by a signal has a null exitCode and a set signalCode, so only both being
    // null means it still runs.
    if (run.child.exitCode === null && run.child.signalCode === null) {
      run.child.kill('SIGTERM');
      await run.exited;
    }
  }
});

async function launch({ env = {}, realExpo = false, viaNpm = false, ready, ports: given = {} } = {}) {
  // `??` keeps a given 0, which asks the service to choose its own port; `||` would replace it
  // with a free one.
  const ports = {
    service: given.service ?? (await freePort()),
    devServer: given.devServer ?? (await freePort()),
    worker: await freePort(),
  };
  // The last `--` makes npm pass the --port that follows on to the script instead of reading it
  // itself.
  const command = viaNpm ? ['npm', ['start', '--silent', '--']] : [process.execPath, ['scripts/dev.mjs']];
  // The test's own env is spread last, so it wins over the inherited environment and the defaults
  // set here.
  const child = spawn(command[0], [...command[1], '--port', String(ports.devServer)], {
    cwd: ROOT,
    env: {
      ...process.env,
      DWELLORA_SERVICE_PORT: String(ports.service),
      FAKE_WORKER_PORT: String(ports.worker),
      ...(realExpo ? {} : { DWELLORA_DEV_SERVER_SCRIPT: FAKE }),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk) => (output += chunk.toString());
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  // Listening starts before any wait, so an early exit is not missed. The promise gives null when
  // a signal ended the process.
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  // The wait also ends when the child exits, so a run that fails early reaches the caller's
  // assertions with its output. Callers that need the line itself must still check for it.
  if (ready) {
    await new Promise((resolve) => {
      const poll = setInterval(() => {
        if (ready.test(output) || child.exitCode !== null) {
          clearInterval(poll);
          resolve();
        }
      }, 50);
    });
  }
  // output is a function because the string keeps growing; a plain property would hold only the
  // text collected so far.
  const run = { child, ports, exited, output: () => output };
  launched.push(run);
  return run;
}

/**
 * Takes just the ports to check, since a port that the test itself holds would rightly still
 * answer.
 */
async function assertNothingListening(ports) {
  for (const [name, port] of Object.entries(ports)) {
    assert.equal(await isListening(port), false, `${name} port ${port} is still listening`);
  }
}

/** A port held by something else for the length of one test. */
async function holdPort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, resolve));
  return { port: server.address().port, release: () => new Promise((resolve) => server.close(resolve)) };
}

/** The processes directly under `pid`, with their command lines. */
function childProcesses(pid) {
  // The `=` after each column drops the headings. With pid 4300, the line "4312 4300 node main.ts"
  // gives { pid: 4312, args: 'node main.ts' }; args comes last because it may contain spaces.
  return execFileSync('ps', ['-A', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match) => match && Number(match[2]) === pid)
    .map((match) => ({ pid: Number(match[1]), args: match[3] }));
}

/**
 * The fake prints this line once its worker and its own server both listen, so a match means both
 * ports are in use.
 */
const LISTENING = /Waiting on http:\/\/localhost:\d+/;

// Each run has ports of its own, so the runs go side by side.
describe('npm start stops everything it started', { concurrency: true }, () => {
  for (const [name, env, code, message] of [
    ['a refused demo password', { DWELLORA_DEMO_OTP: '12' }, 2, /DWELLORA_DEMO_OTP must be six digits/],
    [
      'an unknown variant',
      { APP_VARIANT: 'landlord' },
      1,
      /APP_VARIANT must be one of tenant, vendor, owner, shared; got "landlord"/,
    ],
    ['a mistyped service address', { DWELLORA_API_URL: 'htp://127.0.0.1:4000/api' }, 1, /"htp:\/\/", which is neither/],
    [
      'a dev server that fails',
      { FAKE_DEV_SERVER_FAIL: '1' },
      3,
      /the Expo dev server ended with exit code 7; stopping the local service too/,
    ],
  ]) {
    it(`on ${name}, with exit code ${code} and one message`, async () => {
      const run = await launch({ env });
      assert.equal(await run.exited, code, run.output());
      // Without the g flag, match() would give a single entry however often the message came; with
      // it, the length counts the repeats. No match at all gives undefined and fails too.
      assert.equal(run.output().match(new RegExp(message, 'g'))?.length, 1, run.output());
      assert.doesNotMatch(run.output(), /^\s+at /m, 'no stack trace');
      await assertNothingListening(run.ports);
    });
  }

  it('on a busy service port, naming the setting that moves it', async () => {
    const held = await holdPort();
    try {
      const run = await launch({ ports: { service: held.port } });
      assert.equal(await run.exited, 2, run.output());
      // The dot does not match a line break, so the port and the setting's name must stand on the
      // same line.
      assert.match(
        run.output(),
        new RegExp(`port ${held.port} on 127\\.0\\.0\\.1 is already in use.*DWELLORA_SERVICE_PORT`),
      );
      // The service port is left out: this test still holds it until the finally block.
      await assertNothingListening({ devServer: run.ports.devServer });
    } finally {
      await held.release();
    }
  });

  it('on a busy dev server port, naming --port and RCT_METRO_PORT, before starting the service', async () => {
    const held = await holdPort();
    try {
      const run = await launch({ ports: { devServer: held.port } });
      assert.equal(await run.exited, 1, run.output());
      assert.match(run.output(), /the Expo dev server\) is already in use.*--port.*RCT_METRO_PORT/);
      await assertNothingListening({ service: run.ports.service });
    } finally {
      await held.release();
    }
  });

  it('when the service ends later, with exit code 2', async () => {
    const run = await launch({ ready: LISTENING });
    // Looks only at direct children of the script and picks the service by the path in its command
    // line.
    const service = childProcesses(run.child.pid).find((p) => p.args.includes('service/src/main.ts'));
    // SIGKILL cannot be caught, so the service has no chance to say goodbye and the script must
    // notice the exit by itself.
    process.kill(service.pid, 'SIGKILL');
    assert.equal(await run.exited, 2, run.output());
    assert.match(run.output(), /the local service was ended by SIGKILL; stopping the Expo dev server too/);
    await assertNothingListening(run.ports);
  });

  for (const signal of ['SIGTERM', 'SIGHUP', 'SIGINT']) {
    it(`on ${signal} to the script, with exit code 0, the dev server's own processes included`, async () => {
      const run = await launch({ ready: LISTENING });
      // Shows that the worker was up before the signal; otherwise the check at the end would pass
      // for a port that was never opened.
      assert.equal(await isListening(run.ports.worker), true);
      run.child.kill(signal);
      // Code 0 means the script handled the signal and exited by itself; had the signal killed it,
      // this would be null.
      assert.equal(await run.exited, 0, run.output());
      await assertNothingListening(run.ports);
    });
  }

  it('points the app at the port the service actually bound when DWELLORA_SERVICE_PORT=0', async () => {
    const run = await launch({ ports: { service: 0 }, ready: LISTENING });
    try {
      // Group 1 is the whole address and group 2 its port, which must no longer be the 0 that was
      // asked for.
      const bound = /Dwellora service listening on (http:\/\/127\.0\.0\.1:(\d+)\/api)/.exec(run.output());
      assert.ok(bound && Number(bound[2]) > 0, run.output());
      // The fake answers every request with the DWELLORA_API_URL it was given, so the reply shows
      // which address the app would use.
      const answer = await fetch(`http://127.0.0.1:${run.ports.devServer}/`);
      assert.equal(await answer.text(), bound[1]);
      assert.equal((await fetch(bound[1])).status, 200);
    } finally {
      run.child.kill('SIGTERM');
      await run.exited;
    }
  });

  it('with the real Expo dev server, SIGTERM to npm ends both trees', { timeout: 120_000 }, async () => {
    const run = await launch({ realExpo: true, viaNpm: true, ready: LISTENING });
    // launch also returns when the child exits early, so the line is checked before the ports are.
    assert.match(run.output(), LISTENING, run.output());
    assert.equal(await isListening(run.ports.devServer), true);
    // Long enough for the lines that used to follow (a failed download of native debugging tools).
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // The signal goes to npm alone, which has to hand it on for the script to stop its children.
    run.child.kill('SIGTERM');
    await run.exited;
    // npm may exit before its script has finished stopping: give the trees a moment.
    for (
      let i = 0;
      i < 50 && ((await isListening(run.ports.devServer)) || (await isListening(run.ports.service)));
      i += 1
    ) {
      // At most 50 rounds of 100 ms, so about five seconds besides the connection attempts; the
      // assertion below then decides.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The worker port is left out because the fake, which would open it, does not run here.
    await assertNothingListening({ service: run.ports.service, devServer: run.ports.devServer });
    assert.doesNotMatch(run.output(), /Expo Router|React Native DevTools|EXPO_NO_WEB_SETUP/);
  });
});

describe('npm run web', () => {
  it('refuses an unknown variant with one message and no stack trace', { timeout: 60_000 }, async () => {
    // Its own port, in case the variant were let through and the dev server started.
    const port = await freePort();
    const child = spawn('npm', ['run', 'web', '--silent', '--', '--port', String(port)], {
      cwd: ROOT,
      env: { ...process.env, APP_VARIANT: 'landlord' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
    // The clean-up hook needs just these two fields. The entry is added before the first wait on
    // the child, so a failure or timeout there still gets it stopped.
    launched.push({ child, exited });
    assert.equal(await exited, 1, output);
    assert.equal(
      output.match(/APP_VARIANT must be one of tenant, vendor, owner, shared; got "landlord"/g)?.length,
      1,
      output,
    );
    assert.doesNotMatch(output, /^\s+at /m, 'no stack trace');
  });
});

describe('the Node version', () => {
  it('is one range, and .nvmrc and the EAS builds use a version inside it', () => {
    const range = JSON.parse(readFileSync(`${ROOT}/package.json`, 'utf8')).engines.node;
    const nvmrc = readFileSync(`${ROOT}/.nvmrc`, 'utf8').trim();
    const eas = JSON.parse(readFileSync(`${ROOT}/eas.json`, 'utf8')).build.base.node;
    // Both files must hold the same text, so the range check on one covers the other.
    assert.equal(eas, nvmrc);
    assert.ok(satisfies(nvmrc, range), `${nvmrc} is outside ${range}`);
    // A version known to lie outside shows that the range does refuse something.
    assert.equal(satisfies('v18.20.4', range), false);
  });
});
