import type { FastifyInstance, FastifyReply } from 'fastify';

import { CHECKOUT_SCHEMES } from '../../../src/config/variants';
import { currentUser, TENANT } from '../auth';
import { renderCheckoutPage, renderMessagePage } from '../checkoutPage';
import { badRequest, conflict, envelope, notFound, unprocessable } from '../http';
import { propertyOfUnit, unitOf } from '../lookups';
import { METHOD_LABELS, minimumPayable, paymentMethodsFor, requireOwnCycle, tenantBalance } from '../rent';
import { isAllowedOrigin, type ServiceSettings } from '../settings';
import { nextId, notify, nowIso, type PaymentRequest, randomToken, roundMoney, type World } from '../world';

const CHECKOUT_TTL_MS = 30 * 60 * 1000;
/** The app's own URL schemes; any other scheme could hand the payment ids to another app. */
export const APP_SCHEMES: ReadonlySet<string> = new Set(CHECKOUT_SCHEMES);

const STATUS_LABELS: Record<PaymentRequest['status'], string> = {
  PENDING: 'Awaiting payment',
  SUCCEEDED: 'Paid',
  FAILED: 'Failed',
  CANCELED: 'Canceled',
  EXPIRED: 'Expired',
};

/** Checks where the checkout may send the browser back to; returns a reason when it may not. */
export function returnUrlProblem(raw: string, settings: ServiceSettings): string | undefined {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return 'returnUrl must be an absolute address.';
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    if (url.username || url.password || !isAllowedOrigin(settings, url.origin)) {
      return 'returnUrl must point to an allowed Dwellora web origin.';
    }
    return undefined;
  }
  if (!APP_SCHEMES.has(scheme)) return 'returnUrl must use a Dwellora app scheme or an allowed Dwellora web origin.';
  return undefined;
}

/** Stable text of a body, so a repeated request matches whatever the key order. */
function fingerprint(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fingerprint).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${fingerprint(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

function refreshStatus(world: World, request: PaymentRequest): PaymentRequest {
  if (request.status === 'PENDING' && world.now().getTime() >= Date.parse(request.expiresAt)) {
    request.status = 'EXPIRED';
    request.completedAt = request.expiresAt;
  }
  return request;
}

export function paymentRequestView(request: PaymentRequest) {
  return {
    payment_request_id: request.id,
    status: { code: request.status, label: STATUS_LABELS[request.status] },
    amount: { amount: request.amount, currency: request.currency },
    payment_method: request.paymentMethod,
    payment_mode: request.paymentMode,
    rent_cycle_id: request.rentCycleId,
    checkout_session_id: request.checkoutSessionId,
    created_at: request.createdAt,
    ...(request.completedAt ? { completed_at: request.completedAt } : {}),
    ...(request.failure
      ? { failure: request.failure }
      : request.status === 'CANCELED'
        ? { failure: { code: 'CHECKOUT_CANCELED', message: 'The checkout was canceled before payment.' } }
        : request.status === 'EXPIRED'
          ? { failure: { code: 'CHECKOUT_EXPIRED', message: 'The checkout session expired before payment.' } }
          : {}),
  };
}

/** Ends a session; a success is written to the ledger exactly once. */
export function finishCheckout(world: World, request: PaymentRequest, outcome: 'pay' | 'cancel'): void {
  refreshStatus(world, request);
  if (request.status !== 'PENDING') return;
  request.completedAt = nowIso(world);
  if (outcome === 'cancel') {
    request.status = 'CANCELED';
    return;
  }
  if (request.ledgerEntryId) return;
  // Another checkout may have paid since this one was created: never take more than is due now.
  const due = tenantBalance(world, request.tenantId);
  if (request.amount > due) {
    request.status = 'FAILED';
    request.failure = {
      code: 'AMOUNT_EXCEEDS_BALANCE',
      message:
        due > 0
          ? `Nothing was charged: the outstanding balance is now ${request.currency} ${due.toFixed(2)}, less than this payment.`
          : 'Nothing was charged: this rent cycle has already been paid.',
    };
    return;
  }
  request.status = 'SUCCEEDED';
  const entry = {
    id: nextId(world, 'led'),
    tenantId: request.tenantId,
    rentCycleId: request.rentCycleId,
    kind: 'PAYMENT' as const,
    description: `Payment received - ${METHOD_LABELS[request.paymentMethod] ?? request.paymentMethod}`,
    amount: request.amount,
    currency: request.currency,
    createdAt: request.completedAt,
  };
  world.ledger.push(entry);
  request.ledgerEntryId = entry.id;
  const cycle = world.rentCycles.get(request.rentCycleId);
  const tenant = world.users.get(request.tenantId);
  const amountText = `${request.currency} ${request.amount.toFixed(2)}`;
  notify(
    world,
    request.tenantId,
    'RENT',
    'Payment received',
    `Thanks! ${amountText} was applied to your rent account.`,
  );
  if (cycle) {
    const property = propertyOfUnit(world, cycle.unitId);
    notify(
      world,
      property.ownerId,
      'RENT',
      'Rent received',
      `${tenant?.name ?? 'A tenant'} paid ${amountText} for ${property.name}, ${unitOf(world, cycle.unitId).unitNumber}.`,
    );
  }
  if (tenantBalance(world, request.tenantId) <= 0) {
    // Nothing is due any more: the home stops offering the rent reminder.
    for (const n of world.notifications) {
      if (n.userId === request.tenantId && n.homeReminder && !n.homePresentedAt)
        n.homePresentedAt = request.completedAt;
    }
  }
}

function creationAnswer(payment: PaymentRequest, base: string) {
  return envelope({
    payment_request_id: payment.id,
    checkout_session_id: payment.checkoutSessionId,
    status: { code: payment.status, label: STATUS_LABELS[payment.status] },
    amount: { amount: payment.amount, currency: payment.currency },
    payment_mode: payment.paymentMode,
    expires_at: payment.expiresAt,
    redirect: { type: 'URL', value: `${base}/checkout/${payment.checkoutSessionId}` },
  });
}

export function paymentRoutes(
  app: FastifyInstance,
  world: World,
  settings: ServiceSettings,
  publicUrl: () => string,
): void {
  const config = { roles: TENANT };

  const requireOwnRequest = (tenantId: string, id: string) => {
    const request = world.paymentRequests.get(id);
    // Another tenant's request answers as a missing one, so ids cannot be probed.
    if (!request || request.tenantId !== tenantId) throw notFound('Payment request not found.');
    return refreshStatus(world, request);
  };

  app.post(
    '/bff/v1/tenant/payments',
    {
      config,
      schema: {
        headers: {
          type: 'object',
          required: ['idempotency-key'],
          properties: {
            'idempotency-key': { type: 'string', minLength: 8, maxLength: 200, pattern: '^[A-Za-z0-9._:-]+$' },
          },
        },
        body: {
          type: 'object',
          required: ['rentCycleId', 'amount', 'paymentMethod', 'paymentMode', 'returnUrl'],
          additionalProperties: false,
          properties: {
            rentCycleId: { type: 'string', minLength: 1, maxLength: 100 },
            amount: { type: 'number', exclusiveMinimum: 0, maximum: 100000000 },
            paymentMethod: { type: 'string', enum: ['UPI', 'BANK_TRANSFER', 'CARD'] },
            paymentMode: { type: 'string', enum: ['FULL', 'PARTIAL'] },
            returnUrl: { type: 'string', minLength: 1, maxLength: 2000 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const key = `${user.id}:${request.headers['idempotency-key'] as string}`;
      const body = request.body as {
        rentCycleId: string;
        amount: number;
        paymentMethod: string;
        paymentMode: 'FULL' | 'PARTIAL';
        returnUrl: string;
      };
      const print = fingerprint(body);
      const seen = world.idempotency.get(key);
      if (seen) {
        if (seen.fingerprint !== print) {
          throw conflict('This Idempotency-Key was already used with a different payment request.');
        }
        return reply.status(seen.statusCode).header('Idempotent-Replayed', 'true').send(seen.body);
      }

      const cycle = requireOwnCycle(world, user.id, body.rentCycleId);
      const problem = returnUrlProblem(body.returnUrl, settings);
      if (problem) throw unprocessable(problem);
      const method = paymentMethodsFor(cycle.countryCode).find((m) => m.value === body.paymentMethod);
      if (!method || !method.enabled) {
        throw unprocessable(
          `${METHOD_LABELS[body.paymentMethod] ?? body.paymentMethod} is not available for this billing cycle.`,
        );
      }
      const amount = roundMoney(body.amount);
      const balance = tenantBalance(world, user.id);
      if (balance <= 0) throw unprocessable('Nothing is due for this rent cycle.');
      const minimum = minimumPayable(world, cycle);
      if (amount < minimum) {
        throw unprocessable(`The amount must be at least ${cycle.currency} ${minimum.toFixed(2)}.`);
      }
      if (amount > balance) {
        throw unprocessable(`The amount cannot be more than the outstanding ${cycle.currency} ${balance.toFixed(2)}.`);
      }

      // One open checkout per cycle and amount: the same request again gets the open one back, a changed one replaces it.
      const open = [...world.paymentRequests.values()].find(
        (r) =>
          r.tenantId === user.id &&
          r.rentCycleId === cycle.id &&
          r.amount === amount &&
          refreshStatus(world, r).status === 'PENDING',
      );
      if (open && open.paymentMethod === body.paymentMethod && open.returnUrl === body.returnUrl) {
        const answer = creationAnswer(open, publicUrl());
        world.idempotency.set(key, { fingerprint: print, statusCode: 200, body: answer });
        return reply.status(200).send(answer);
      }
      if (open) {
        open.status = 'CANCELED';
        open.completedAt = nowIso(world);
        open.failure = {
          code: 'CHECKOUT_REPLACED',
          message: 'This checkout was replaced by a newer one for the same amount.',
        };
      }

      const created = world.now();
      const payment: PaymentRequest = {
        id: `pr_${randomToken(12)}`,
        tenantId: user.id,
        rentCycleId: cycle.id,
        amount,
        currency: cycle.currency,
        paymentMethod: body.paymentMethod,
        paymentMode: amount >= balance ? 'FULL' : 'PARTIAL',
        returnUrl: body.returnUrl,
        checkoutSessionId: `cs_test_${randomToken(18)}`,
        status: 'PENDING',
        createdAt: created.toISOString(),
        expiresAt: new Date(created.getTime() + CHECKOUT_TTL_MS).toISOString(),
      };
      world.paymentRequests.set(payment.id, payment);
      const answer = creationAnswer(payment, publicUrl());
      world.idempotency.set(key, { fingerprint: print, statusCode: 201, body: answer });
      return reply.status(201).send(answer);
    },
  );

  app.get(
    '/bff/v1/tenant/payments/:paymentRequestId',
    {
      config,
      schema: { params: { type: 'object', properties: { paymentRequestId: { type: 'string', maxLength: 100 } } } },
    },
    async (request) => {
      const { paymentRequestId } = request.params as { paymentRequestId: string };
      return envelope(paymentRequestView(requireOwnRequest(currentUser(request).id, paymentRequestId)));
    },
  );

  app.post(
    '/bff/v1/tenant/payments/:paymentRequestId/checkout/verify',
    {
      config,
      schema: {
        params: { type: 'object', properties: { paymentRequestId: { type: 'string', maxLength: 100 } } },
        body: {
          type: 'object',
          required: ['checkoutSessionId'],
          additionalProperties: false,
          properties: { checkoutSessionId: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const { paymentRequestId } = request.params as { paymentRequestId: string };
      const { checkoutSessionId } = request.body as { checkoutSessionId: string };
      const payment = requireOwnRequest(currentUser(request).id, paymentRequestId);
      if (payment.checkoutSessionId !== checkoutSessionId) {
        throw unprocessable('The checkout session does not belong to this payment request.');
      }
      return envelope(paymentRequestView(payment));
    },
  );
}

/** Where the page's forms may go: this page, and the return address their answer redirects to. */
function formTargets(payment: PaymentRequest | undefined): string {
  if (!payment || payment.status !== 'PENDING') return "'none'";
  const url = new URL(payment.returnUrl);
  return `'self' ${url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : url.protocol}`;
}

/** The stand-in for the hosted card checkout; lives outside /api because a browser opens it. */
export function checkoutPageRoutes(app: FastifyInstance, world: World): void {
  const SESSION = {
    type: 'object',
    properties: { sessionId: { type: 'string', pattern: '^cs_test_[A-Za-z0-9_-]{10,60}$' } },
  } as const;
  const find = (sessionId: string) => {
    const request = [...world.paymentRequests.values()].find((r) => r.checkoutSessionId === sessionId);
    return request ? refreshStatus(world, request) : undefined;
  };
  const html = (reply: FastifyReply, status: number, body: string, payment?: PaymentRequest) =>
    reply
      .status(status)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'; form-action ${formTargets(payment)}`,
      )
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .send(body);

  app.get('/checkout/:sessionId', { schema: { params: SESSION } }, async (request, reply) => {
    const { sessionId } = request.params as { sessionId: string };
    const payment = find(sessionId);
    if (!payment)
      return html(reply, 404, renderMessagePage('Checkout not found', 'This checkout session does not exist.'));
    const cycle = world.rentCycles.get(payment.rentCycleId);
    const propertyLine = cycle
      ? `${propertyOfUnit(world, cycle.unitId).name}, unit ${unitOf(world, cycle.unitId).unitNumber}`
      : 'Rent payment';
    return html(
      reply,
      200,
      renderCheckoutPage({
        request: payment,
        payerName: world.users.get(payment.tenantId)?.name ?? 'Tenant',
        propertyLine,
        methodLabel: METHOD_LABELS[payment.paymentMethod] ?? payment.paymentMethod,
        actionBase: `/checkout/${payment.checkoutSessionId}`,
      }),
      payment,
    );
  });

  for (const outcome of ['pay', 'cancel'] as const) {
    app.post(`/checkout/:sessionId/${outcome}`, { schema: { params: SESSION } }, async (request, reply) => {
      const { sessionId } = request.params as { sessionId: string };
      const payment = find(sessionId);
      if (!payment)
        return html(reply, 404, renderMessagePage('Checkout not found', 'This checkout session does not exist.'));
      finishCheckout(world, payment, outcome);
      let target: URL;
      try {
        target = new URL(payment.returnUrl);
      } catch {
        throw badRequest('The return address of this checkout is not valid.');
      }
      target.searchParams.set('paymentRequestId', payment.id);
      target.searchParams.set('checkoutSessionId', payment.checkoutSessionId);
      return reply.redirect(target.toString(), 303);
    });
  }
}
