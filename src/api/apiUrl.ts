import Constants from 'expo-constants';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export type ApiUrlCheck = { url: string; problem: null } | { url: null; problem: string };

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
  const loopbackHttp = parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
  if (!secure && !loopbackHttp) {
    return { url: null, problem: `The service address "${raw}" must use https.` };
  }
  const path = parsed.pathname.replace(/\/$/, '');
  if (path !== '/api' || parsed.search !== '' || parsed.hash !== '' || parsed.username !== '') {
    return { url: null, problem: `The service address "${raw}" must end with the path "/api".` };
  }
  return { url: `${parsed.origin}/api`, problem: null };
}

const apiUrlCheck = checkApiUrl(Constants.expoConfig?.extra?.apiUrl);

/** The service base URL, or an empty text when the configuration was refused. */
export const API_URL: string = apiUrlCheck.url ?? '';
export const API_URL_PROBLEM: string | null = apiUrlCheck.problem;
