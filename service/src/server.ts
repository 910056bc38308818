/*
 * Builds a Fastify instance around its own demo world: settings are resolved, the world is made
 * and checked, and both are handed to the route groups that share them. A routed request first
 * meets the onRequest hook, which sets the cross-origin headers and answers OPTIONS itself, then a
 * body parser, then the preValidation hooks and its handler. The instance is returned without
 * listening, and the caller must close it for its upload folder to be removed.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerAuth, SessionStore } from './auth';
import { badRequest, errorBody, handleError, handleFrameworkError, refuseUndeclaredInput } from './http';
import { aboutRoutes } from './routes/about';
import { devRoutes } from './routes/dev';
import { feedRoutes } from './routes/feeds';
import { ownerRoutes } from './routes/owner';
import { checkoutPageRoutes, paymentRoutes } from './routes/payments';
import { tenantRoutes } from './routes/tenant';
import { ticketRoutes } from './routes/tickets';
import { MAX_UPLOAD_BYTES, vendorRoutes } from './routes/vendor';
import { buildDemoWorld } from './seed';
import { seedCheck } from './seedCheck';
import { isAllowedOrigin, resolveSettings, type ServiceSettings } from './settings';

const ALLOWED_METHODS = 'GET, POST, PATCH, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Idempotency-Key';

/** A service with a fresh demo world. */
export async function buildServer(options: Partial<ServiceSettings> = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const world = buildDemoWorld(settings.now);
  // Runs before the upload folder is made, so an inconsistent seed leaves nothing on disk.
  seedCheck(world);
  const sessions = new SessionStore(settings, settings.now);
  const uploadsRoot = settings.uploadsRoot ?? tmpdir();
  mkdirSync(uploadsRoot, { recursive: true });
  // The random suffix gives each server its own folder, so several can share one root.
  const uploadDir = mkdtempSync(join(uploadsRoot, 'dwellora-uploads-'));

  // CORS for the web app, which runs on another origin; API answers are per user and never cached.
  // Also applied to refusals made before routing, so the browser shows them instead of a network error.
  const commonHeaders = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && isAllowedOrigin(settings, origin);
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      // The allowed origin is echoed back, so a cache must keep answers for different origins
      // apart.
      reply.header('Vary', 'Origin');
      // Without this, browser scripts on another origin cannot read the download's file name
      // header.
      reply.header('Access-Control-Expose-Headers', 'Content-Disposition');
    }
    if (request.url.startsWith('/api')) reply.header('Cache-Control', 'no-store');
    return allowed;
  };

  // Slow clients are cut so they cannot hold connections (and file handles) for ever.
  const headersTimeout = settings.headersTimeoutSeconds * 1000;
  const requestTimeout = settings.requestTimeoutSeconds * 1000;
  const idleTimeout = settings.idleTimeoutSeconds * 1000;
  // The checking beat is a quarter of the header time-out, held between 10 and 1000 ms: 10 s gives
  // 2500, cut to 1000, while 1 s gives 250.
  const app = Fastify({
    logger: false,
    connectionTimeout: idleTimeout,
    keepAliveTimeout: idleTimeout,
    requestTimeout,
    http: {
      headersTimeout,
      requestTimeout,
      // Node checks the header and request time-outs on this beat (30 s unless told).
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(headersTimeout / 4))),
    },
    bodyLimit: 256 * 1024,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: true, useDefaults: false } },
    // These errors arise before the onRequest hook runs, so the common headers must be set here.
    frameworkErrors: (error, request, reply) => {
      commonHeaders(request, reply);
      handleFrameworkError(error, request, reply);
    },
  });

  app.server.maxConnections = settings.maxConnections;

  app.setErrorHandler(handleError);
  app.setNotFoundHandler((request, reply) => {
    // The query string is cut off, so its values are not echoed in the answer.
    reply.status(404).send(errorBody('NOT_FOUND', `No endpoint ${request.method} ${request.url.split('?')[0]}.`));
  });

  app.addHook('onRequest', async (request, reply) => {
    const allowed = commonHeaders(request, reply);
    if (request.method === 'OPTIONS') {
      // A request without an Origin header counts as not allowed and also ends here.
      if (!allowed) return reply.status(403).send(errorBody('FORBIDDEN', 'Origin not allowed.'));
      return reply
        .status(204)
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
    return undefined;
  });

  // Fastify's built-in parsers go first; text/plain then falls through to the catch-all refusal
  // below.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(/^application\/([\w.+-]+\+)?json(;.*)?$/i, { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A blank body becomes undefined rather than a JSON syntax error, so calls that need no body
    // still pass.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('Request body is not valid JSON.'), undefined);
    }
  });
  // The checkout page's buttons are plain form posts; everywhere else a body must be JSON.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, _body, done) => {
    if (request.url.startsWith('/checkout/')) return done(null, {});
    done(badRequest('Request body must be JSON.'), undefined);
  });
  app.addContentTypeParser('*', (_request, _payload, done) =>
    done(badRequest('Request body must be JSON.'), undefined),
  );

  // One file plus four fields makes the five parts.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4, parts: 5 } });
  app.addHook('preValidation', async (request) => {
    // The plugin accepts multipart for the whole app, so a route must opt in through its config.
    if (request.isMultipart() && !request.routeOptions.config.multipart) throw badRequest('Request body must be JSON.');
  });

  // A function, not a string, because with port 0 the real port is known only once the server
  // listens.
  const publicUrl = () => {
    if (settings.publicUrl) return settings.publicUrl.replace(/\/+$/, '');
    const address = app.server.address();
    const port = address && typeof address === 'object' ? address.port : settings.port;
    return `http://127.0.0.1:${port}`;
  };

  // Hooks added inside this scope stay there, so the undeclared-input check does not reach the
  // checkout pages registered on the root below.
  await app.register(
    async (api) => {
      api.addHook('preValidation', refuseUndeclaredInput);
      aboutRoutes(api);
      registerAuth(api, world, sessions);
      tenantRoutes(api, world, settings.listLimit);
      feedRoutes(api, world, settings.listLimit);
      paymentRoutes(api, world, settings, publicUrl);
      ticketRoutes(api, world, settings);
      vendorRoutes(api, world, settings, uploadDir);
      ownerRoutes(api, world, settings.listLimit);
      if (settings.devEndpoints) devRoutes(api, world);
    },
    { prefix: '/api' },
  );
  checkoutPageRoutes(app, world);

  app.addHook('onClose', async () => {
    // Removes only this server's folder, not the root; force keeps an already missing folder from
    // failing the close.
    rmSync(uploadDir, { recursive: true, force: true });
  });
  return app;
}
