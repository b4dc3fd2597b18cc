/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { apiErrorEnvelopeSchema } from '../api/contracts/records';
import { testSandbox } from './__fixtures__/testSandbox';

let root: string;
let outside: string;

beforeAll(() => {
  // A new folder with a random suffix for each run, so that parallel runs do not share files.
  const base = mkdtempSync(path.join(tmpdir(), 'zavro-static-'));
  root = path.join(base, 'dist');
  // Placed beside dist, not in it: a single step up from the root reaches this file, which is what
  // the path tests try.
  outside = path.join(base, 'secret.txt');
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(path.join(root, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'assets/Manrope.ttf'), 'font');
  writeFileSync(outside, 'secret');
});

// The parent of root is the temporary base folder, so this removes dist and the file beside it
// together.
afterAll(() => rmSync(path.dirname(root), { recursive: true, force: true }));

/**
 * A function, because root gets its value only in beforeAll. Built while the file loads, the
 * options would hold undefined.
 */
const preview = () => testSandbox('2025-11-18T09:20:00Z', { staticDir: root });

describe('the preview beside the API', () => {
  test.each([
    ['/', 'text/html', '<!DOCTYPE html>'],
    ['/schedule', 'text/html', '<!DOCTYPE html>'],
    ['/notifications/7', 'text/html', '<!DOCTYPE html>'],
    ['/absences/justifier/7001', 'text/html', '<!DOCTYPE html>'],
    ['/_expo/static/js/web/entry-abc.js', 'text/javascript', 'console.log(1)'],
    ['/assets/Manrope.ttf', 'font/ttf', 'font'],
  ])('GET %s answers %s', async (pathname, type, start) => {
    const response = await preview().app.request(pathname);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    // The dots and brackets are escaped so that console.log(1) is matched literally, and the
    // anchor requires the body to begin with it.
    expect(await response.text()).toMatch(new RegExp(`^${start.replace(/[.()]/g, '\\$&')}`));
  });

  // The rows cover a weighted gzip among other codings, gzip refused with q=0, no header at all,
  // and a font that stays uncompressed although gzip is accepted. A null coding stands for an
  // absent Content-Encoding header, which is what get returns then.
  test.each([
    ['/_expo/static/js/web/entry-abc.js', 'gzip, deflate, br', 'gzip', 'console.log(1)'],
    ['/schedule', 'br;q=1.0, gzip;q=0.8', 'gzip', '<!DOCTYPE html>'],
    ['/_expo/static/js/web/entry-abc.js', 'gzip;q=0, br', null, 'console.log(1)'],
    ['/_expo/static/js/web/entry-abc.js', '', null, 'console.log(1)'],
    ['/assets/Manrope.ttf', 'gzip', null, 'font'],
  ])(
    'GET %s, accepting « %s », is sent with coding %s',
    async (pathname, accept, coding, start) => {
      const response = await preview().app.request(pathname, {
        headers: accept ? { 'Accept-Encoding': accept } : {},
      });
      expect(response.headers.get('content-encoding')).toBe(coding);
      const body = Buffer.from(await response.arrayBuffer());
      // The length must count the bytes as sent, so for a gzipped answer it is the compressed
      // size. The body is read raw for this and unpacked by hand afterwards.
      expect(response.headers.get('content-length')).toBe(String(body.length));
      const text = (coding === 'gzip' ? gunzipSync(body) : body).toString('utf8');
      expect(text.startsWith(start)).toBe(true);
    },
  );

  test('hashed bundles are cached for good, the page is revalidated', async () => {
    const { app } = preview();
    const bundle = await app.request('/_expo/static/js/web/entry-abc.js');
    expect(bundle.headers.get('cache-control')).toContain('immutable');
    // The page names the current bundles, so it has to be checked again on each visit, while a
    // bundle's address can be kept.
    expect((await app.request('/')).headers.get('cache-control')).toBe('no-cache');
  });

  test.each(['/_expo/static/js/web/missing.js', '/assets/missing.png'])(
    'a missing asset %s is a 404, not the page',
    async (pathname) => {
      expect((await preview().app.request(pathname)).status).toBe(404);
    },
  );

  test('a missing favicon is an empty answer, so the browser reports no error', async () => {
    expect((await preview().app.request('/favicon.ico')).status).toBe(204);
  });

  // An encoded slash is still one segment when the URL is parsed and becomes /../secret.txt only
  // on decoding. The tests compare the body alone and leave the status open.
  test.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    '%s stays inside the preview folder',
    async (pathname) => {
      const response = await preview().app.request(pathname);
      expect(await response.text()).not.toBe('secret');
    },
  );

  test('API paths are still the API', async () => {
    // With a static folder set, a path without an extension would otherwise get index.html and a
    // 200. The 401 in the API's own envelope shows that the API answered first.
    const response = await preview().app.request('/api/mobile/v1/dashboard/');
    expect(response.status).toBe(401);
    expect(apiErrorEnvelopeSchema.parse(await response.json()).error.code).toBe(
      'AUTHENTICATION_REQUIRED',
    );
  });
});
