// Rules for the service addresses a build carries. Pure, so the build configuration
// (app.config.ts) refuses the same addresses the app would.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export type ApiUrlCheck = { url: string; problem: null } | { url: null; problem: string };

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

/** The forms a service address may take, named in every refusal. */
export const API_URL_FORMS =
  'https://<host>/api, or http://localhost:<port>/api, http://127.0.0.1:<port>/api or http://[::1]:<port>/api for a service on this machine';

const refuse = (problem: string): ApiUrlCheck => ({ url: null, problem: `${problem} Allowed: ${API_URL_FORMS}.` });

/**
 * The service address (the build setting DWELLORA_API_URL) must be https with the path
 * "/api"; plain http is only for the local service on this machine. Anything else is
 * refused before any traffic, in the terminal at start and in the app alike.
 */
export function checkApiUrl(raw: unknown): ApiUrlCheck {
  if (typeof raw !== 'string' || raw.trim() === '') {
    return refuse('DWELLORA_API_URL (the service address) is not set.');
  }
  let parsed: URL;
  try {
    parsed = new URL(raw.trim());
  } catch {
    return refuse(`DWELLORA_API_URL "${raw}" is not a valid address.`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return refuse(
      `DWELLORA_API_URL "${raw}" starts with "${parsed.protocol}//", which is neither https:// nor http://.`,
    );
  }
  if (parsed.protocol === 'http:' && !isLoopbackHost(parsed.hostname)) {
    return refuse(`DWELLORA_API_URL "${raw}" must use https: plain http is only for a service on this machine.`);
  }
  const path = parsed.pathname.replace(/\/$/, '');
  if (path !== '/api' || parsed.search !== '' || parsed.hash !== '' || parsed.username !== '') {
    return refuse(`DWELLORA_API_URL "${raw}" must end with the path "/api".`);
  }
  return { url: `${parsed.origin}/api`, problem: null };
}

export type OriginListCheck = { origins: string[]; problems: string[] };

/**
 * Further upload hosts that may receive the session's bearer token: a comma- or
 * space-separated list (or a list) of https origins, no path. Anything else is refused.
 */
export function checkTrustedUploadOrigins(raw: unknown): OriginListCheck {
  const entries = Array.isArray(raw)
    ? raw
    : typeof raw === 'string'
      ? raw.split(/[\s,]+/)
      : raw === undefined || raw === null
        ? []
        : [raw];
  const origins: string[] = [];
  const problems: string[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'string') {
      problems.push('A trusted upload origin must be a text.');
      continue;
    }
    const text = entry.trim();
    if (text === '') continue;
    let parsed: URL | null;
    try {
      parsed = new URL(text);
    } catch {
      parsed = null;
    }
    const bare =
      parsed !== null && (parsed.pathname === '/' || parsed.pathname === '') && !parsed.search && !parsed.hash;
    if (!parsed || parsed.protocol !== 'https:' || !bare || parsed.username !== '' || parsed.password !== '') {
      problems.push(
        `The trusted upload origin "${text}" must be an https origin such as "https://uploads.example.com".`,
      );
      continue;
    }
    if (!origins.includes(parsed.origin)) origins.push(parsed.origin);
  }
  return { origins, problems };
}
