// Rules for the service addresses a build carries. Pure, so the build configuration
// (app.config.ts) refuses the same addresses the app would.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export type ApiUrlCheck = { url: string; problem: null } | { url: null; problem: string };

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

/**
 * The service address must be https with the path "/api"; plain http is only for
 * the local service on this machine. Anything else is refused before any traffic.
 */
export function checkApiUrl(raw: unknown): ApiUrlCheck {
  if (typeof raw !== 'string' || raw.trim() === '') {
    return { url: null, problem: 'The service address (apiUrl) is not configured.' };
  }
  let parsed: URL;
  try {
    parsed = new URL(raw.trim());
  } catch {
    return { url: null, problem: `The service address "${raw}" is not a valid URL.` };
  }
  const secure = parsed.protocol === 'https:';
  const loopbackHttp = parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
  if (!secure && !loopbackHttp) {
    return { url: null, problem: `The service address "${raw}" must use https.` };
  }
  const path = parsed.pathname.replace(/\/$/, '');
  if (path !== '/api' || parsed.search !== '' || parsed.hash !== '' || parsed.username !== '') {
    return { url: null, problem: `The service address "${raw}" must end with the path "/api".` };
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
