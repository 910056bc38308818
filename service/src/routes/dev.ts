import type { FastifyInstance } from 'fastify';

import { envelope, notFound } from '../http';
import { notificationView } from '../views';
import { notify, type Topic, type World } from '../world';

const TOPICS: Topic[] = ['RENT', 'TICKET', 'JOB', 'ESTIMATE', 'APPROVAL', 'ESCALATION', 'STATEMENT', 'REMINDER'];

/** Development only: puts a notification into a demo user's feed. Registered only when the setting enables it. */
export function devRoutes(app: FastifyInstance, world: World): void {
  app.post(
    '/dev/notifications',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'topic', 'title', 'message'],
          additionalProperties: false,
          properties: {
            phone: { type: 'string', pattern: '^\\+[1-9]\\d{6,14}$' },
            topic: { type: 'string', enum: TOPICS },
            title: { type: 'string', minLength: 1, maxLength: 200 },
            message: { type: 'string', maxLength: 2000 },
            route: { type: 'string', enum: ['PayNow'] },
            homeReminder: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body as {
        phone: string;
        topic: Topic;
        title: string;
        message: string;
        route?: string;
        homeReminder?: boolean;
      };
      const user = [...world.users.values()].find((u) => u.phone === body.phone);
      if (!user) throw notFound('No demo user has this phone.');
      const isReminder = body.homeReminder === true && user.role === 'TENANT' && body.topic === 'RENT';
      const created = notify(world, user.id, body.topic, body.title, body.message, {
        ...(body.route ? { route: body.route } : {}),
        ...(isReminder ? { homeReminder: true } : {}),
      });
      return reply.status(201).send(envelope({ notification: notificationView(created) }));
    },
  );
}
