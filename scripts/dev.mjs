// Runs the local service and the web app against it, and stops both together.
import { spawn } from 'node:child_process';

const port = process.env.DWELLORA_SERVICE_PORT || '4000';
const env = {
  ...process.env,
  DWELLORA_SERVICE_PORT: port,
  DWELLORA_API_URL: process.env.DWELLORA_API_URL || `http://127.0.0.1:${port}/api`,
  EXPO_NO_TELEMETRY: '1',
};

const children = [
  spawn('npx', ['tsx', 'service/src/main.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--offline', ...process.argv.slice(2)], { env, stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
