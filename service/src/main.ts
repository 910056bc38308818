import { buildServer } from './server';
import { DEFAULT_SETTINGS, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const app = await buildServer(settings);
  await app.listen({ host: '127.0.0.1', port: settings.port ?? DEFAULT_SETTINGS.port });
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : settings.port;
  process.stdout.write(`Dwellora service listening on http://127.0.0.1:${port}/api\n`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Dwellora service failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
