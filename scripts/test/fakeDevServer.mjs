// Stands in for the Expo CLI in the start script's tests: listens on --port as Metro
// does, starts a helper process of its own (as Metro starts workers) that listens too,
// and fails at start when FAKE_DEV_SERVER_FAIL is set.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1]);

if (process.env.FAKE_DEV_SERVER_FAIL) {
  process.stderr.write('fake dev server: failing at start\n');
  setTimeout(() => process.exit(7), 100);
} else {
  const worker = spawn(
    process.execPath,
    [
      '-e',
      `require('node:http').createServer(() => {}).listen(${process.env.FAKE_WORKER_PORT}, '127.0.0.1', () => console.log('ready'))`,
    ],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  worker.stdout.once('data', () => {
    createServer((_request, response) => response.end(process.env.DWELLORA_API_URL)).listen(port, () => {
      process.stdout.write(`Waiting on http://localhost:${port}\n`);
    });
  });
}
