/*
 * Starts the service: reads the settings, builds the server, listens on the loopback address and
 * prints where it can be reached. A failure at any step rejects main, and the handler at the
 * bottom reports it and exits with 1.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';
import { DEFAULT_SETTINGS, settingsFromEnv } from './settings';

/** What a failed start says: the framework's own words for a busy port name no way out. */
function startProblem(error: unknown, port: number): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE') {
    return (
      `port ${port} on 127.0.0.1 is already in use (another service, or one left running). ` +
      `Stop it, or pick another port with DWELLORA_SERVICE_PORT (npm start points the app at it; 0 picks a free one).`
    );
  }
  if (code === 'EACCES')
    return `port ${port} needs more rights than this user has; pick one above 1023 with DWELLORA_SERVICE_PORT.`;
  return error instanceof Error ? error.message : String(error);
}

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  // Only a missing port takes the default; 0 is kept, and the system then picks a free port.
  const port = settings.port ?? DEFAULT_SETTINGS.port;
  const app: FastifyInstance = await buildServer(settings);
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    // Closing removes the uploads folder the server made for this run.
    await app.close().catch(() => undefined);
    throw new Error(startProblem(error, port), { cause: error });
  }
  const address = app.server.address();
  // Read back from the socket, because with port 0 the requested number is not the one in use.
  const bound = address && typeof address === 'object' ? address.port : port;
  process.stdout.write(`Dwellora service listening on http://127.0.0.1:${bound}/api\n`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler fires once, so repeating the same signal while closing hangs gets the default
  // treatment and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('SIGHUP', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Dwellora service failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
