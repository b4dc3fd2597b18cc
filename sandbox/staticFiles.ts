// Serves the built browser preview: files of the export folder, and index.html for the app's own
// routes so that a reload on /schedule or /notifications/7 still opens the app.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function isFile(file: string) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

// Text goes out gzipped, as any web server sends it; faces and images are compressed already.
const COMPRESSED_TYPES = /^(text\/|application\/json|image\/svg)/;

function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '')
    .split(',')
    .some((coding) => /^gzip(\s*;\s*q=(?!0(\.0*)?$)[\d.]+)?$/i.test(coding.trim()));
}

function fileResponse(
  body: Buffer,
  file: string,
  method: string,
  immutable: boolean,
  acceptEncoding: string | undefined,
) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const compressible = COMPRESSED_TYPES.test(type);
  const gzip = compressible && acceptsGzip(acceptEncoding);
  const sent = gzip ? gzipSync(body) : body;
  return new Response(method === 'HEAD' ? null : new Uint8Array(sent), {
    status: 200,
    headers: {
      'Content-Type': type,
      'Content-Length': String(sent.byteLength),
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

/** Answers a GET or HEAD for `pathname` from `root`, or null when nothing should be served. */
export async function serveStatic(
  root: string,
  pathname: string,
  method: string,
  acceptEncoding?: string,
): Promise<Response | null> {
  if (method !== 'GET' && method !== 'HEAD') return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return new Response('Bad Request', { status: 400 });
  }
  if (decoded.includes('\0')) return new Response('Bad Request', { status: 400 });
  const base = path.resolve(root);
  const candidate = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = candidate === base || candidate.startsWith(base + path.sep);
  if (inside && candidate !== base && (await isFile(candidate))) {
    const immutable = decoded.startsWith('/_expo/static/');
    return fileResponse(await readFile(candidate), candidate, method, immutable, acceptEncoding);
  }
  // Browsers ask for an icon the export may not have: none, without an error.
  if (decoded === '/favicon.ico') return new Response(null, { status: 204 });
  // A missing asset is a 404, not the app page; anything else is a route of the app.
  if (inside && path.extname(candidate) && CONTENT_TYPES[path.extname(candidate).toLowerCase()]) {
    if (path.extname(candidate).toLowerCase() !== '.html') {
      return new Response('Not Found', { status: 404 });
    }
  }
  const index = path.join(base, 'index.html');
  if (!(await isFile(index))) return null;
  return fileResponse(await readFile(index), index, method, false, acceptEncoding);
}
