import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AUTH_SURFACES } from '../../src/config/variants';
import { envelope, forbidden, HttpError, unauthorized } from './http';
import { COUNTER_CAPACITY, tooManyRequests, waitText, WindowCounter } from './limits';
import type { ServiceSettings } from './settings';
import { randomToken, type Role, type User, type World } from './world';

const OTP_TTL_MS = 10 * 60 * 1000;

interface Session {
  userId: string;
  expiresAt: number;
}

interface OtpChallenge {
  expiresAt: number;
  attempts: number;
}

/** Sessions are keyed by a hash of the token, so the token itself is never kept. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly challenges = new Map<string, OtpChallenge>();
  // Keyed by the phone text as sent, registered or not, so a lock tells nothing about who has an account.
  private readonly failures: WindowCounter;
  private readonly locks = new Map<string, number>();
  private readonly loginsByPhone: WindowCounter;
  private readonly attemptsByAddress: WindowCounter;
  private readonly writes: WindowCounter;

  constructor(
    private readonly settings: ServiceSettings,
    private readonly clock: () => Date,
    counterCapacity = COUNTER_CAPACITY,
  ) {
    this.failures = new WindowCounter(settings.otpLockSeconds * 1000, clock, counterCapacity);
    this.loginsByPhone = new WindowCounter(settings.loginWindowSeconds * 1000, clock, counterCapacity);
    this.attemptsByAddress = new WindowCounter(settings.loginWindowSeconds * 1000, clock, counterCapacity);
    this.writes = new WindowCounter(60_000, clock);
  }

  /** Refuses while the phone is locked after too many wrong codes. */
  private refuseLocked(phone: string): void {
    const until = this.locks.get(phone);
    if (until === undefined) return;
    const left = Math.ceil((until - this.clock().getTime()) / 1000);
    if (left <= 0) {
      this.locks.delete(phone);
      return;
    }
    throw tooManyRequests(`Too many wrong codes for this number. Try again in ${waitText(left)}.`);
  }

  private refuseBusyAddress(address: string, adding: boolean): void {
    const count = adding ? this.attemptsByAddress.add(address) : this.attemptsByAddress.count(address);
    if (count > this.settings.loginsPerAddress) {
      throw tooManyRequests(
        `Too many sign-in attempts from this network. Try again in ${waitText(this.attemptsByAddress.secondsLeft(address))}.`,
      );
    }
  }

  /** Refuses a phone or address the counters cannot track while they are full of live counts. */
  private refuseUntracked(pairs: [WindowCounter, string][]): void {
    const full = pairs.filter(([counter, key]) => !counter.hasRoom(key)).map(([counter]) => counter);
    if (full.length === 0) return;
    const seconds = Math.max(...full.map((counter) => counter.secondsUntilRoom()));
    throw tooManyRequests(`Too many sign-in attempts right now. Try again in ${waitText(seconds)}.`);
  }

  /** Counts one "Send OTP" for the phone and the caller's address, or refuses it. */
  allowLogin(phone: string, address: string): void {
    this.refuseLocked(phone);
    this.refuseUntracked([
      [this.attemptsByAddress, address],
      [this.loginsByPhone, phone],
    ]);
    this.refuseBusyAddress(address, true);
    if (this.loginsByPhone.add(phone) > this.settings.loginsPerPhone) {
      throw tooManyRequests(
        `Too many OTP requests for this number. Try again in ${waitText(this.loginsByPhone.secondsLeft(phone))}.`,
      );
    }
  }

  /** Checks a code, counting a wrong one against the phone and the address; locks the phone at the limit. */
  verify(phone: string, otp: string, address: string): boolean {
    this.refuseLocked(phone);
    this.refuseBusyAddress(address, false);
    // A wrong code must be counted, so it is not even checked when it could not be.
    this.refuseUntracked([
      [this.attemptsByAddress, address],
      [this.failures, phone],
    ]);
    if (this.checkOtp(phone, otp)) {
      this.failures.clear(phone);
      return true;
    }
    this.attemptsByAddress.add(address);
    if (this.failures.add(phone) >= this.settings.otpMaxFailures) {
      const now = this.clock().getTime();
      // Locks all last as long, so insertion order is expiry order: drop the lapsed ones in front.
      for (const [key, until] of this.locks) {
        if (until > now) break;
        this.locks.delete(key);
      }
      this.locks.delete(phone);
      this.locks.set(phone, now + this.settings.otpLockSeconds * 1000);
      this.challenges.delete(phone);
    }
    return false;
  }

  /** Counts one change by the user, or refuses it once the minute's share is used. */
  allowWrite(userId: string): void {
    if (this.writes.add(userId) > this.settings.writesPerMinute) {
      throw tooManyRequests(
        `Too many changes in a short time. Try again in ${waitText(this.writes.secondsLeft(userId))}.`,
      );
    }
  }

  private static hash(token: string): string {
    return createHash('sha256').update(token).digest('hex');
  }

  issue(userId: string): { accessToken: string; expiresAt: string } {
    const accessToken = randomToken(32);
    const expiresAt = this.clock().getTime() + this.settings.tokenTtlSeconds * 1000;
    this.sessions.set(SessionStore.hash(accessToken), { userId, expiresAt });
    return { accessToken, expiresAt: new Date(expiresAt).toISOString() };
  }

  resolve(token: string): string | undefined {
    const key = SessionStore.hash(token);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= this.clock().getTime()) {
      this.sessions.delete(key);
      return undefined;
    }
    return session.userId;
  }

  openChallenge(phone: string): void {
    this.challenges.set(phone, { expiresAt: this.clock().getTime() + OTP_TTL_MS, attempts: 0 });
  }

  /** Checks a code against the phone's open challenge; a wrong code uses up one attempt. */
  private checkOtp(phone: string, otp: string): boolean {
    const challenge = this.challenges.get(phone);
    if (
      !challenge ||
      challenge.expiresAt <= this.clock().getTime() ||
      challenge.attempts >= this.settings.otpMaxFailures
    ) {
      this.challenges.delete(phone);
      return false;
    }
    const expected = Buffer.from(this.settings.demoOtp);
    const given = Buffer.from(otp);
    const matches = expected.length === given.length && timingSafeEqual(expected, given);
    if (matches) {
      this.challenges.delete(phone);
    } else {
      challenge.attempts += 1;
    }
    return matches;
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
  }
  interface FastifyContextConfig {
    /** Roles allowed on the route; absent means the route needs no sign-in. */
    roles?: Role[];
    /** The route takes a multipart upload instead of JSON. */
    multipart?: boolean;
  }
}

export const TENANT: Role[] = ['TENANT'];
export const VENDOR: Role[] = ['VENDOR'];
export const OWNER: Role[] = ['PROPERTY_OWNER'];
export const ANY_ROLE: Role[] = ['TENANT', 'VENDOR', 'PROPERTY_OWNER'];

export function currentUser(request: FastifyRequest): User {
  if (!request.user) throw unauthorized();
  return request.user;
}

const PHONE = { type: 'string', pattern: '^\\+[1-9]\\d{6,14}$' } as const;

export function registerAuth(app: FastifyInstance, world: World, sessions: SessionStore): void {
  // Runs before the body is parsed, so a request without a valid token learns nothing about its body.
  app.addHook('onRequest', async (request) => {
    const roles = request.routeOptions.config.roles;
    if (!roles) return;
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header) : null;
    if (!match) throw unauthorized('Sign in to continue.');
    const userId = sessions.resolve(match[1]);
    const user = userId ? world.users.get(userId) : undefined;
    if (!user) throw new HttpError(401, 'Your session has expired. Sign in again.');
    if (!roles.includes(user.role)) throw forbidden('This account cannot use this endpoint.');
    if (request.method === 'POST' || request.method === 'PATCH') sessions.allowWrite(user.id);
    request.user = user;
  });

  const findByPhone = (phone: string) => [...world.users.values()].find((u) => u.phone === phone);

  app.post(
    '/auth/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone'],
          additionalProperties: false,
          properties: { phone: PHONE, surface: { type: 'string', enum: [...AUTH_SURFACES] } },
        },
      },
    },
    async (request) => {
      const { phone } = request.body as { phone: string };
      sessions.allowLogin(phone, request.ip);
      // The same answer for known and unknown numbers, so the endpoint does not reveal who is registered.
      if (findByPhone(phone)) sessions.openChallenge(phone);
      return { message: 'If this number is registered, an OTP has been sent.', otpLength: 6 };
    },
  );

  app.post(
    '/auth/verify',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'otp'],
          additionalProperties: false,
          properties: { phone: PHONE, otp: { type: 'string', pattern: '^\\d{6}$' } },
        },
      },
    },
    async (request) => {
      const { phone, otp } = request.body as { phone: string; otp: string };
      const user = findByPhone(phone);
      if (!sessions.verify(phone, otp, request.ip) || !user) {
        throw new HttpError(401, 'Invalid OTP. Check the code or request a new one.', 'INVALID_OTP');
      }
      const { accessToken, expiresAt } = sessions.issue(user.id);
      return envelope({
        user: { id: user.id, role: user.role, name: user.name, phone: user.phone },
        accessToken,
        expiresAt,
      });
    },
  );
}
