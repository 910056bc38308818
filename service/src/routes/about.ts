import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { envelope } from '../http';
import { DEMO_PHONES, DEMO_USERS } from '../seed';

const VERSION: string = JSON.parse(readFileSync(join(__dirname, '../../../package.json'), 'utf8')).version;

/**
 * The base address answers who is here: the address `npm start` prints must not be a 404.
 * The demo one-time password is a setting and is never echoed.
 */
export function aboutRoutes(app: FastifyInstance): void {
  app.get('/', async () =>
    envelope({
      service: 'Dwellora local service',
      version: VERSION,
      demoPhones: DEMO_USERS.map((user) => ({ name: user.name, role: user.role, phone: DEMO_PHONES[user.key] })),
      signIn: 'POST /api/auth/login with a demo phone, then POST /api/auth/verify with the demo one-time password.',
      docs: 'service/README.md lists the demo phones, settings and endpoints.',
    }),
  );
}
