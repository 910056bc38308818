export interface ServiceSettings {
  /** Port to listen on (127.0.0.1 only). 0 picks a free port. */
  port: number;
  /** The one-time password every demo phone accepts. Never logged. */
  demoOtp: string;
  /** Lifetime of an access token. */
  tokenTtlSeconds: number;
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
  tokenTtlSeconds: 43200,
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

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<ServiceSettings> {
  const settings: Partial<ServiceSettings> = {
    port: parseInteger('DWELLORA_SERVICE_PORT', env.DWELLORA_SERVICE_PORT, DEFAULT_SETTINGS.port, 0),
    tokenTtlSeconds: parseInteger(
      'DWELLORA_TOKEN_TTL_SECONDS',
      env.DWELLORA_TOKEN_TTL_SECONDS,
      DEFAULT_SETTINGS.tokenTtlSeconds,
      1,
    ),
    devEndpoints: env.DWELLORA_DEV_ENDPOINTS === '1',
  };
  if (env.DWELLORA_DEMO_OTP !== undefined && env.DWELLORA_DEMO_OTP !== '') settings.demoOtp = env.DWELLORA_DEMO_OTP;
  if (env.DWELLORA_ALLOWED_ORIGINS !== undefined && env.DWELLORA_ALLOWED_ORIGINS.trim() !== '') {
    settings.allowedOrigins = env.DWELLORA_ALLOWED_ORIGINS.split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== '');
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
  return settings;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function isAllowedOrigin(settings: ServiceSettings, origin: string): boolean {
  if (settings.allowedOrigins === null) return LOCAL_ORIGIN.test(origin);
  return settings.allowedOrigins.includes(origin);
}
