export interface ServiceSettings {
  /** Port to listen on (127.0.0.1 only). 0 picks a free port. */
  port: number;
  /** The one-time password every demo phone accepts. Never logged. */
  demoOtp: string;
  /** Lifetime of an access token. Sign-out does not end a token: it lapses after this. */
  tokenTtlSeconds: number;
  /** Wrong one-time passwords a phone may send, across logins, before it is locked. */
  otpMaxFailures: number;
  /** How long a phone stays locked after too many wrong one-time passwords. */
  otpLockSeconds: number;
  /** Window in which logins (and wrong codes from one address) are counted. */
  loginWindowSeconds: number;
  /** "Send OTP" requests one phone may make per window. */
  loginsPerPhone: number;
  /** "Send OTP" requests, and wrong codes, one client address may send per window. */
  loginsPerAddress: number;
  /** Changes (POST and PATCH) one signed-in user may make per minute. */
  writesPerMinute: number;
  /** Most records a list answer carries (the newest). */
  listLimit: number;
  /** Happy codes one ticket may be issued within the issue window. */
  happyCodeMaxIssues: number;
  /** Window for happy-code issues. */
  happyCodeIssueWindowSeconds: number;
  /** Photos a proof-of-work record may hold for each evidence stage. */
  maxPhotosPerStage: number;
  /** Tickets one tenant may raise within the ticket window. */
  ticketsPerTenant: number;
  /** Window for ticket creation. */
  ticketWindowSeconds: number;
  /** Time a client has to send a request's headers. */
  headersTimeoutSeconds: number;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutSeconds: number;
  /** Time a connection may stay silent, mid-request or between requests, before it is closed. */
  idleTimeoutSeconds: number;
  /** Open connections the service holds at most; more are closed at once. */
  maxConnections: number;
  /** Enables the demo-notification endpoint. */
  devEndpoints: boolean;
  /** Browser origins allowed to call the API; null means any http://localhost:* or http://127.0.0.1:* origin. */
  allowedOrigins: string[] | null;
  /** Base address of this service as a browser reaches it (checkout page links); null means http://127.0.0.1:<port>. */
  publicUrl: string | null;
  /** Folder under which uploads are stored; a fresh folder is made inside it. */
  uploadsRoot: string | null;
  /** Clock of the demo world; tests may pin it. */
  now: () => Date;
}

export const DEFAULT_SETTINGS: ServiceSettings = {
  port: 4000,
  demoOtp: '123456',
  tokenTtlSeconds: 3600,
  otpMaxFailures: 5,
  otpLockSeconds: 900,
  loginWindowSeconds: 900,
  loginsPerPhone: 10,
  loginsPerAddress: 60,
  writesPerMinute: 60,
  listLimit: 100,
  happyCodeMaxIssues: 3,
  happyCodeIssueWindowSeconds: 86400,
  maxPhotosPerStage: 10,
  ticketsPerTenant: 10,
  ticketWindowSeconds: 3600,
  headersTimeoutSeconds: 10,
  requestTimeoutSeconds: 60,
  idleTimeoutSeconds: 15,
  maxConnections: 512,
  devEndpoints: false,
  allowedOrigins: null,
  publicUrl: null,
  uploadsRoot: null,
  now: () => new Date(),
};

function parseInteger(name: string, raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}`);
  }
  return value;
}

const TRUE_WORDS = ['1', 'true', 'yes', 'on'];
const FALSE_WORDS = ['0', 'false', 'no', 'off'];

/** Every on/off setting reads the same words; anything else is refused, never read as off. */
export function parseBoolean(name: string, raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw.trim() === '') return fallback;
  const word = raw.trim().toLowerCase();
  if (TRUE_WORDS.includes(word)) return true;
  if (FALSE_WORDS.includes(word)) return false;
  throw new Error(`${name} must be one of ${[...TRUE_WORDS, ...FALSE_WORDS].join(', ')}; got "${raw}"`);
}

export function parsePort(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!/^\s*\d+\s*$/.test(raw) || value > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535 (0 picks a free port); got "${raw}"`);
  }
  return value;
}

type LimitKey =
  | 'otpMaxFailures'
  | 'otpLockSeconds'
  | 'loginsPerPhone'
  | 'loginsPerAddress'
  | 'writesPerMinute'
  | 'listLimit'
  | 'maxPhotosPerStage'
  | 'ticketsPerTenant'
  | 'headersTimeoutSeconds'
  | 'requestTimeoutSeconds'
  | 'idleTimeoutSeconds'
  | 'maxConnections';

const ENV_LIMITS: [string, LimitKey][] = [
  ['DWELLORA_OTP_MAX_FAILURES', 'otpMaxFailures'],
  ['DWELLORA_OTP_LOCK_SECONDS', 'otpLockSeconds'],
  ['DWELLORA_LOGINS_PER_PHONE', 'loginsPerPhone'],
  ['DWELLORA_LOGINS_PER_ADDRESS', 'loginsPerAddress'],
  ['DWELLORA_WRITES_PER_MINUTE', 'writesPerMinute'],
  ['DWELLORA_LIST_LIMIT', 'listLimit'],
  ['DWELLORA_MAX_PHOTOS_PER_STAGE', 'maxPhotosPerStage'],
  ['DWELLORA_TICKETS_PER_HOUR', 'ticketsPerTenant'],
  ['DWELLORA_HEADERS_TIMEOUT_SECONDS', 'headersTimeoutSeconds'],
  ['DWELLORA_REQUEST_TIMEOUT_SECONDS', 'requestTimeoutSeconds'],
  ['DWELLORA_IDLE_TIMEOUT_SECONDS', 'idleTimeoutSeconds'],
  ['DWELLORA_MAX_CONNECTIONS', 'maxConnections'],
];

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<ServiceSettings> {
  const settings: Partial<ServiceSettings> = {
    port: parsePort('DWELLORA_SERVICE_PORT', env.DWELLORA_SERVICE_PORT, DEFAULT_SETTINGS.port),
    tokenTtlSeconds: parseInteger(
      'DWELLORA_TOKEN_TTL_SECONDS',
      env.DWELLORA_TOKEN_TTL_SECONDS,
      DEFAULT_SETTINGS.tokenTtlSeconds,
      1,
    ),
    devEndpoints: parseBoolean('DWELLORA_DEV_ENDPOINTS', env.DWELLORA_DEV_ENDPOINTS, DEFAULT_SETTINGS.devEndpoints),
  };
  for (const [name, key] of ENV_LIMITS) {
    settings[key] = parseInteger(name, env[name], DEFAULT_SETTINGS[key], 1);
  }
  if (env.DWELLORA_DEMO_OTP !== undefined && env.DWELLORA_DEMO_OTP !== '') settings.demoOtp = env.DWELLORA_DEMO_OTP;
  if (env.DWELLORA_ALLOWED_ORIGINS !== undefined && env.DWELLORA_ALLOWED_ORIGINS.trim() !== '') {
    settings.allowedOrigins = env.DWELLORA_ALLOWED_ORIGINS.split(',')
      .map((origin: string) => origin.trim().replace(/\/+$/, ''))
      .filter((origin: string) => origin !== '');
  }
  if (env.DWELLORA_PUBLIC_URL !== undefined && env.DWELLORA_PUBLIC_URL.trim() !== '') {
    settings.publicUrl = env.DWELLORA_PUBLIC_URL.trim().replace(/\/+$/, '');
  }
  return settings;
}

export function resolveSettings(options: Partial<ServiceSettings> = {}): ServiceSettings {
  const settings: ServiceSettings = { ...DEFAULT_SETTINGS };
  for (const [key, value] of Object.entries(options) as [keyof ServiceSettings, unknown][]) {
    if (value !== undefined) (settings as unknown as Record<string, unknown>)[key] = value;
  }
  if (!/^\d{6}$/.test(settings.demoOtp)) {
    throw new Error('DWELLORA_DEMO_OTP must be six digits');
  }
  if (settings.headersTimeoutSeconds > settings.requestTimeoutSeconds) {
    throw new Error('DWELLORA_HEADERS_TIMEOUT_SECONDS must not exceed DWELLORA_REQUEST_TIMEOUT_SECONDS');
  }
  return settings;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function isAllowedOrigin(settings: ServiceSettings, origin: string): boolean {
  if (settings.allowedOrigins === null) return LOCAL_ORIGIN.test(origin);
  return settings.allowedOrigins.includes(origin);
}
