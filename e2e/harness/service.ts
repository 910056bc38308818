/*
 * Spawns the service as a child process, gathers stdout and stderr into one string, and settles
 * the promise on whichever comes first: the listening message, an exit or the 30-second timer. The
 * caller then owns the process and ends it through stop.
 */
import { type ChildProcess, spawn } from 'node:child_process';

import { DEMO_OTP, ROOT, SERVICE_PORT } from './config';

export type RunningService = { stop: () => Promise<void>; output: () => string };

/** Starts a fresh local service (a new demo world) and waits until it listens. */
export function startService(port = SERVICE_PORT, env: Record<string, string> = {}): Promise<RunningService> {
  const child: ChildProcess = spawn('npx', ['tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DWELLORA_SERVICE_PORT: String(port),
      DWELLORA_DEMO_OTP: DEMO_OTP,
      DWELLORA_DEV_ENDPOINTS: '0',
      ...env,
    },
    detached: true,
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.pid === undefined) return resolve();
      child.once('exit', () => resolve());
      // A negative pid signals the whole process group, which detached made the child lead;
      // signalling npx alone could leave its children running.
      process.kill(-child.pid, 'SIGTERM');
    });

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`service did not start within 30 s:\n${output}`));
    }, 30000);
    child.stdout?.on('data', () => {
      // The collect listener was added first, so output already holds this chunk, and a message
      // split over two chunks is still found.
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve({ stop, output: () => output });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}:\n${output}`));
    });
  });
}
