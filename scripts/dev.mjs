// `npm start`: the local service, then the Expo dev server for the web pointed at it.
// When either ends, the other is stopped too, and Ctrl-C, SIGTERM or SIGHUP stop both
// with everything they started. Exit code: 0 stopped on request, 1 a setting refused
// before anything started, 2 the local service failed or ended, 3 the dev server did.
import { execFileSync, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { nodeProblem } from './check-node.mjs';

const EXIT = { stopped: 0, refused: 1, service: 2, devServer: 3 };
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const say = (line) => process.stderr.write(`npm start: ${line}\n`);

function refuse(problem) {
  say(problem);
  process.exit(EXIT.refused);
}

/** The dev server's port as Expo will choose it: --port/-p, then RCT_METRO_PORT, then 8081. */
function devServerPort(args) {
  for (let i = 0; i < args.length; i += 1) {
    const match = /^--port=(.+)$/.exec(args[i]);
    if (match) return Number(match[1]);
    if (args[i] === '--port' || args[i] === '-p') return Number(args[i + 1]);
  }
  return Number(process.env.RCT_METRO_PORT || 8081);
}

/** Whether a port is free on every interface, as the dev server listens. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

async function checkSettings(args) {
  const nodeIssue = nodeProblem();
  if (nodeIssue) refuse(nodeIssue);
  const { APP_VARIANTS, normalizeVariant } = await tsImport('../src/config/variants.ts', import.meta.url);
  const variant = process.env.APP_VARIANT;
  if (variant && !normalizeVariant(variant)) {
    refuse(`APP_VARIANT must be one of ${APP_VARIANTS.join(', ')}; got "${variant}".`);
  }
  if (process.env.DWELLORA_API_URL) {
    const { checkApiUrl } = await tsImport('../src/config/serviceAddress.ts', import.meta.url);
    const { problem } = checkApiUrl(process.env.DWELLORA_API_URL);
    if (problem) refuse(problem);
  }
  const port = devServerPort(args);
  if (port !== 0 && !(await portIsFree(port))) {
    refuse(
      `port ${port} (the Expo dev server) is already in use. Stop what holds it, ` +
        `or move the dev server with \`npm start -- --port ${port + 1}\` (or RCT_METRO_PORT=${port + 1}).`,
    );
  }
}

/** Every process below `pid`, read from the process table (children before grandchildren). */
function descendants(pid) {
  let table;
  try {
    table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  } catch {
    return [];
  }
  const children = new Map();
  for (const line of table.trim().split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(child);
  }
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // Already gone.
  }
}

const children = [];

/** Starts a child; `detached` gives it a process group of its own, so the whole group can be ended. */
function start(name, args, { env, detached, stdio }) {
  const child = spawn(process.execPath, args, { cwd: ROOT, env, detached, stdio });
  const entry = { name, child, detached, exited: false };
  children.push(entry);
  child.on('exit', (code, sig) => {
    entry.exited = true;
    entry.code = code;
    entry.signal = sig;
    onChildExit(entry);
  });
  return entry;
}

function endTree(entry, name) {
  const { pid } = entry.child;
  if (pid === undefined) return;
  // A child may have started processes that are not in its group (or it runs in ours).
  for (const below of descendants(pid)) signal(below, name);
  if (entry.detached) signal(-pid, name);
  signal(pid, name);
}

let stopping = false;
let exitCode = EXIT.stopped;

function finishWhenAllExited() {
  if (children.every((entry) => entry.exited)) {
    // Leftovers of a group whose leader is gone.
    for (const entry of children) if (entry.detached) signal(-entry.child.pid, 'SIGKILL');
    process.exit(exitCode);
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const entry of children) if (!entry.exited) endTree(entry, 'SIGTERM');
  setTimeout(() => {
    for (const entry of children) if (!entry.exited) endTree(entry, 'SIGKILL');
    setTimeout(() => process.exit(exitCode), 500).unref();
  }, 5000).unref();
  finishWhenAllExited();
}

const names = { service: 'the local service', devServer: 'the Expo dev server' };

function onChildExit(entry) {
  if (stopping) return finishWhenAllExited();
  const how = entry.signal ? `was ended by ${entry.signal}` : `ended with exit code ${entry.code}`;
  const other = entry.name === 'service' ? names.devServer : names.service;
  const running = children.some((e) => e !== entry && !e.exited);
  say(`${names[entry.name]} ${how}${running ? `; stopping ${other} too` : ''}.`);
  stop(entry.name === 'service' ? EXIT.service : EXIT.devServer);
}

for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(name, () => {
    if (!stopping) return stop(EXIT.stopped);
    // A second Ctrl-C does not wait.
    for (const entry of children) if (!entry.exited) endTree(entry, 'SIGKILL');
  });
}

// Stopped without a signal (its parent killed outright): the process is handed to another
// parent, and the children must not outlive it.
const parentAtStart = process.ppid;
setInterval(() => {
  if (process.ppid !== parentAtStart) stop(EXIT.stopped);
}, 1000).unref();

/** Forwards the service's output and resolves with the address it listens on. */
function serviceAddress(entry) {
  return new Promise((resolve) => {
    let buffered = '';
    entry.child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      buffered += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(buffered);
      if (match) {
        buffered = '';
        resolve(match[1]);
      }
    });
  });
}

async function main() {
  const args = process.argv.slice(2);
  await checkSettings(args);

  const service = start('service', ['--import', 'tsx', 'service/src/main.ts'], {
    env: process.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const localApi = await serviceAddress(service);
  if (stopping) return;

  const apiUrl = process.env.DWELLORA_API_URL || localApi;
  const require = createRequire(import.meta.url);
  // A stand-in for the Expo CLI (the start script's own tests use one); the real CLI otherwise.
  const devServer = process.env.DWELLORA_DEV_SERVER_SCRIPT || require.resolve('expo/bin/cli');
  // Expo reads keys from the terminal, so in one it stays in the terminal's process group.
  const interactive = Boolean(process.stdin.isTTY);
  start('devServer', [devServer, 'start', '--web', ...args], {
    env: {
      ...process.env,
      DWELLORA_API_URL: apiUrl,
      EXPO_NO_TELEMETRY: '1',
      // Offline as the flag would be, without the flag's fixed host type, so `--localhost` still works.
      EXPO_OFFLINE: '1',
      // No download of the native debugger shell, which the web app does not use and offline cannot fetch.
      EXPO_UNSTABLE_HEADLESS: '1',
      // ...which would also skip the check that the web packages are installed.
      EXPO_NO_WEB_SETUP: '0',
    },
    detached: !interactive,
    stdio: 'inherit',
  });
  say(`the web app calls ${apiUrl}${process.env.DWELLORA_API_URL ? ' (DWELLORA_API_URL)' : ''}.`);
}

main().catch((error) => {
  say(error instanceof Error ? error.message : String(error));
  stop(EXIT.refused);
});
