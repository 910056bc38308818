import type { FastifyInstance } from 'fastify';

import { APP_VARIANTS } from '../../../src/config/variants';
import { ANY_ROLE, currentUser, TENANT, VENDOR } from '../auth';
import { envelope, forbidden, notFound } from '../http';
import { feedOf, notificationView } from '../views';
import type { Role, World } from '../world';
import { nowIso } from '../world';

const ID_PARAM = { type: 'object', properties: { id: { type: 'string', maxLength: 100 } } } as const;
const APP_VARIANT = { type: 'string', enum: [...APP_VARIANTS] } as const;

function pushTokenRoutes(app: FastifyInstance, world: World, prefix: string, roles: Role[]): void {
  app.post(
    `${prefix}/push-token`,
    {
      config: { roles },
      schema: {
        body: {
          type: 'object',
          required: ['token', 'platform', 'appVariant', 'deviceId', 'deviceName'],
          additionalProperties: false,
          properties: {
            token: { type: 'string', minLength: 1, maxLength: 512 },
            platform: { type: 'string', enum: ['ANDROID', 'IOS', 'WEB'] },
            appVariant: APP_VARIANT,
            deviceId: { type: ['string', 'null'], maxLength: 200 },
            deviceName: { type: ['string', 'null'], maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body as {
        token: string;
        platform: string;
        appVariant: string;
        deviceId: string | null;
        deviceName: string | null;
      };
      // One registration per user, platform and variant: the latest token wins.
      world.pushRegistrations = world.pushRegistrations.filter(
        (r) => !(r.userId === user.id && r.platform === body.platform && r.appVariant === body.appVariant),
      );
      world.pushRegistrations.push({
        userId: user.id,
        token: body.token,
        platform: body.platform,
        appVariant: body.appVariant,
        deviceId: body.deviceId,
        deviceName: body.deviceName,
        registeredAt: nowIso(world),
      });
      return envelope({ registered: true });
    },
  );

  app.post(
    `${prefix}/push-token/unregister`,
    {
      config: { roles },
      schema: {
        body: {
          type: 'object',
          required: ['platform', 'appVariant'],
          additionalProperties: false,
          properties: { platform: { type: 'string', enum: ['ANDROID', 'IOS', 'WEB'] }, appVariant: APP_VARIANT },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body as { platform: string; appVariant: string };
      const before = world.pushRegistrations.length;
      world.pushRegistrations = world.pushRegistrations.filter(
        (r) => !(r.userId === user.id && r.platform === body.platform && r.appVariant === body.appVariant),
      );
      return envelope({ unregistered: before !== world.pushRegistrations.length });
    },
  );
}

export function feedRoutes(app: FastifyInstance, world: World, listLimit: number): void {
  app.get('/bff/v1/tenant/notifications', { config: { roles: TENANT } }, async (request) =>
    envelope(feedOf(world, currentUser(request).id, listLimit)),
  );

  app.get('/bff/v1/tenant/notifications/home-reminder', { config: { roles: TENANT } }, async (request) => {
    const user = currentUser(request);
    const pending = world.notifications
      .filter((n) => n.userId === user.id && n.homeReminder && !n.homePresentedAt)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))[0];
    return envelope(pending ? notificationView(pending) : null);
  });

  app.post(
    '/bff/v1/tenant/notifications/:id/home-presented',
    { config: { roles: TENANT }, schema: { params: ID_PARAM } },
    async (request) => {
      const user = currentUser(request);
      const { id } = request.params as { id: string };
      const notification = world.notifications.find((n) => n.id === id);
      if (!notification || notification.userId !== user.id) throw notFound('Notification not found.');
      notification.homePresentedAt ??= nowIso(world);
      return envelope({ id, presentedAt: notification.homePresentedAt });
    },
  );

  app.get('/bff/v1/vendor/notifications', { config: { roles: VENDOR } }, async (request) =>
    envelope(feedOf(world, currentUser(request).id, listLimit)),
  );

  // Bare list: the owner feed is one of the answers sent without an envelope.
  app.get(
    '/notifications',
    {
      config: { roles: ANY_ROLE },
      schema: {
        querystring: {
          type: 'object',
          required: ['recipientType'],
          additionalProperties: false,
          properties: { recipientType: { type: 'string', enum: ['TENANT', 'VENDOR', 'PROPERTY_OWNER'] } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { recipientType } = request.query as { recipientType: Role };
      if (recipientType !== user.role) throw forbidden('You can only read your own notifications.');
      return feedOf(world, user.id, listLimit);
    },
  );

  pushTokenRoutes(app, world, '/bff/v1/tenant', TENANT);
  pushTokenRoutes(app, world, '/bff/v1/vendor', VENDOR);
}
