import { API_URL, trustedUploadOrigins } from './apiUrl';

/** Reads the session's access token at the moment a request leaves. */
export type TokenGetter = () => string | null | undefined;

let readToken: TokenGetter | null = null;

/** Handed over once at start-up by the app's root, so api/ never reaches into the session. */
export function setTokenGetter(getter: TokenGetter): void {
  readToken = getter;
}

/** The session's token, or null when there is none (an empty text counts as none). */
export function currentToken(): string | null {
  if (!readToken) {
    // A request before the root installed the getter would silently go out signed out.
    if (__DEV__) throw new Error('No token getter installed: the app root must call installTokenGetter() first.');
    return null;
  }
  const token = readToken();
  return typeof token === 'string' && token !== '' ? token : null;
}

export type BearerScope = 'service' | 'upload';

function originOf(url: string | URL): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether `url` is on the service's own origin. */
export function isServiceUrl(url: string | URL): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(API_URL);
}

function trustedOrigins(scope: BearerScope): string[] {
  const service = originOf(API_URL);
  const origins = service ? [service] : [];
  return scope === 'upload' ? [...origins, ...trustedUploadOrigins()] : origins;
}

/**
 * The "Authorization" header for a request to `url`: only with a session, and only to
 * the service's own origin (for uploads also to the build's trusted upload origins).
 * Anywhere else, such as a storage host's presigned address, gets no token.
 */
export function bearerHeader(url: string | URL, scope: BearerScope = 'service'): Record<string, string> {
  const token = currentToken();
  const origin = originOf(url);
  if (token === null || origin === null || !trustedOrigins(scope).includes(origin)) return {};
  return { Authorization: `Bearer ${token}` };
}
