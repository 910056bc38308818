import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type OutgoingHttpHeaders, type Server } from 'node:http';
import path from 'node:path';

import { API_URL } from './config';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** Folders of the export whose file names carry a content hash: safe to cache for a year. */
const HASHED = ['/_expo/static/', '/assets/'];

export type StaticOptions = { connectSrc?: string[] };

/**
 * The headers a production host sends with the web build (README, "Web hosting"), so the
 * browser tests run under the same policy. `connectSrc` is where the app may send requests.
 */
export function securityHeaders(connectSrc: string[]): OutgoingHttpHeaders {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web and the font loader write <style> elements at run time; scripts stay strict.
    "style-src 'self' 'unsafe-inline'",
    // blob: the camera chooser's photos, shown as thumbnails before they are sent.
    "img-src 'self' blob:",
    "font-src 'self'",
    "media-src 'self'",
    // blob: the upload reads the captured photo back with fetch before sending it.
    `connect-src 'self' blob: ${connectSrc.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return {
    'Content-Security-Policy': policy.join('; '),
    'Strict-Transport-Security': 'max-age=63072000; includeSubDomains',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
    'X-Frame-Options': 'DENY',
  };
}

function decodePath(url: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
}

/**
 * Serves a web export on loopback as a production host would: the security headers on every
 * answer, a year's caching for hashed files, and index.html for every other path (the
 * single-page app routes); a missing hashed file is 404, a malformed address 400.
 */
export function serveStatic(root: string, port: number, options: StaticOptions = {}): Promise<Server> {
  const base = path.resolve(root);
  const connectSrc = options.connectSrc ?? [new URL(API_URL).origin];
  const indexFile = path.join(base, 'index.html');
  const headers = securityHeaders(connectSrc);

  const server = createServer((request, response) => {
    const plain = (status: number, text: string, extra: OutgoingHttpHeaders = {}) => {
      response.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', ...extra });
      response.end(text);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return plain(405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    const pathname = decodePath(request.url);
    if (pathname === null || pathname.includes('\0')) return plain(400, 'Bad Request');

    let file = path.resolve(base, `.${pathname}`);
    const found = file.startsWith(base + path.sep) && existsSync(file) && statSync(file).isFile();
    const hashed = HASHED.some((prefix) => pathname.startsWith(prefix));
    if (!found && hashed) return plain(404, 'Not Found');
    if (!found) file = indexFile;

    const head = {
      ...headers,
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (request.method === 'HEAD') {
      response.writeHead(200, head);
      return response.end();
    }
    // A file removed between the check and the read (a new export) answers 404; the server stays up.
    const stream = createReadStream(file);
    stream.once('open', () => {
      response.writeHead(200, head);
      stream.pipe(response);
    });
    stream.once('error', () => {
      if (response.headersSent) response.destroy();
      else plain(404, 'Not Found');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
