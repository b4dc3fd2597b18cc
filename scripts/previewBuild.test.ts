/** @jest-environment node */

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TextDecoder } from 'node:util';
import { ARABIC_FONT_FAMILIES, LATIN_FONT_FAMILIES } from '../ui/typography';
import { readBuildWebOptions } from './build-web';
import { previewAddressProblem, previewPageProblems } from './previewBuild';
import { declareWebFaces, licenseFileName } from './webFaces';

// The WOFF2 encoder decodes UTF-16, which the test setup's TextDecoder does not.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

describe('the address a preview is built for', () => {
  // Surrounding spaces are accepted because the text is trimmed before parsing. Plain http is
  // accepted only outside production.
  it.each([
    ['https://zavro.example/api/mobile/v1', 'production'],
    ['  https://zavro.example/api/mobile/v1  ', 'production'],
    ['http://127.0.0.1:8088/api/mobile/v1', 'development'],
    ['http://192.168.1.20:8088/api/mobile/v1', 'preview'],
  ] as const)('takes %s for a %s build', (address, variant) => {
    expect(previewAddressProblem(address, variant)).toBeNull();
  });

  it.each([
    ['http://zavro.example/api/mobile/v1', 'production', 'over https only'],
    ['HTTP://127.0.0.1:8088/api/mobile/v1', 'production', 'over https only'],
    ['https:///api/mobile/v1', 'production', 'with a host'],
    ['ftp://zavro.example/api/mobile/v1', 'development', 'with a host'],
    ['zavro.example/api/mobile/v1', 'development', 'not an address'],
    ['', 'development', 'not an address'],
  ] as const)('refuses %s for a %s build', (address, variant, reason) => {
    expect(previewAddressProblem(address, variant)).toContain(reason);
  });
});

describe('the options of build:web', () => {
  // The folder and the environment are passed in as arguments, so the expected paths don't depend
  // on where the tests run.
  const cwd = '/work/app';

  it('reads the address, the variant and the folder, from either form of flag', () => {
    expect(
      readBuildWebOptions(
        ['--api', 'https://zavro.example/api/mobile/v1', '--variant=preview', '--out', 'site'],
        {},
        cwd,
      ),
    ).toEqual({
      apiBaseUrl: 'https://zavro.example/api/mobile/v1',
      variant: 'preview',
      outDir: '/work/app/site',
    });
  });

  it('takes the settings from the environment, and a production build into dist/ by default', () => {
    // With no variant given the result is production, whereas buildPreview called directly
    // defaults to development.
    expect(
      readBuildWebOptions(
        [],
        { EXPO_PUBLIC_ZAVRO_API_BASE_URL: 'https://a.example/api/mobile/v1' },
        cwd,
      ),
    ).toEqual({
      apiBaseUrl: 'https://a.example/api/mobile/v1',
      variant: 'production',
      outDir: '/work/app/dist',
    });
    // The command line wins over the environment.
    expect(
      readBuildWebOptions(
        ['--api', 'https://b.example/api/mobile/v1'],
        {
          EXPO_PUBLIC_ZAVRO_API_BASE_URL: 'https://a.example/api/mobile/v1',
          EXPO_PUBLIC_ZAVRO_BUILD_VARIANT: 'development',
        },
        cwd,
      ),
    ).toMatchObject({ apiBaseUrl: 'https://b.example/api/mobile/v1', variant: 'development' });
  });

  // The environment is empty in these cases, so nothing can stand in for a missing address. In the
  // third row the word after --api is itself a flag and must not be taken as its value.
  it.each([
    [[], 'the API address is missing'],
    [['--api'], '--api needs a value'],
    [['--api', '--variant', 'preview'], '--api needs a value'],
    [['--api', 'https://a.example', '--variant', 'staging'], 'unknown variant staging'],
    [['https://a.example'], 'unknown argument https://a.example'],
    [['--port', '80'], 'unknown argument --port'],
  ])('refuses %j', (args, message) => {
    expect(() => readBuildWebOptions(args, {}, cwd)).toThrow(message);
  });
});

describe('the finished page', () => {
  let outDir: string;
  const SCRIPTS = [
    '/_expo/static/js/web/entry-1of2-aa.js',
    '/_expo/static/js/web/entry-2of2-bb.js',
  ];

  // A page as the exporter writes it, with its script parts and favicon, then given its faces.
  beforeEach(async () => {
    // Each test gets its own folder, so it can delete files or overwrite the page without
    // affecting the next.
    outDir = mkdtempSync(path.join(tmpdir(), 'zavro-page-'));
    mkdirSync(path.join(outDir, '_expo/static/js/web'), { recursive: true });
    // The page check looks only at whether scripts and favicon exist, so a stub and an empty file
    // are enough.
    for (const src of SCRIPTS) writeFileSync(path.join(outDir, src), 'void 0;');
    writeFileSync(path.join(outDir, 'favicon.ico'), '');
    writeFileSync(
      path.join(outDir, 'index.html'),
      `<!DOCTYPE html><html><head><title>ZAVRO Étudiant</title><link rel="icon" href="/favicon.ico" /></head><body><div id="root"></div>${SCRIPTS.map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`,
    );
    await declareWebFaces(outDir);
  });

  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  // A function, because outDir has no value until beforeEach has run.
  const page = () => path.join(outDir, 'index.html');
  const edit = (change: (html: string) => string) =>
    writeFileSync(page(), change(readFileSync(page(), 'utf8')));

  it('is complete with its nine faces, its script parts and its favicon', () => {
    expect(previewPageProblems(outDir)).toEqual([]);
  });

  it('lacks the faces of a plain export', () => {
    // Only index.html is replaced. The face files and licences stay on disk, so the missing rules
    // are the sole problem, reported with the Latin families first.
    writeFileSync(
      page(),
      `<html><head><link rel="icon" href="/favicon.ico" /></head><body><script src="${SCRIPTS[0]}" defer></script></body></html>`,
    );
    expect(previewPageProblems(outDir)).toEqual(
      [...LATIN_FONT_FAMILIES, ...ARABIC_FONT_FAMILIES].map(
        (family) => `no @font-face for ${family}`,
      ),
    );
  });

  it('names a face, a part or a favicon that the build does not hold', () => {
    // The file name has a hexadecimal part that can't be written here in advance, so the address
    // is read from the page's own rule, before the file is removed.
    const face = /url\("(\/assets\/faces\/Tajawal_700Bold\.[0-9a-f]+\.woff2)"\)/.exec(
      readFileSync(page(), 'utf8'),
    )?.[1] as string;
    rmSync(path.join(outDir, face));
    rmSync(path.join(outDir, SCRIPTS[1] as string));
    rmSync(path.join(outDir, 'favicon.ico'));
    rmSync(path.join(outDir, 'assets/faces', licenseFileName('Tajawal')));
    // The page still names everything that was removed. The list follows the order of the checks:
    // faces, licences, scripts, favicon. The match is exact, so the eight other faces and the
    // first script part must raise nothing.
    expect(previewPageProblems(outDir)).toEqual([
      `Tajawal_700Bold: ${face} is not in the build`,
      'the licence of Tajawal is not beside its faces',
      `the script ${SCRIPTS[1]} is not in the build`,
      'the favicon /favicon.ico is not in the build',
    ]);
  });

  it('lacks a page that loads no script or names no favicon', () => {
    // The files stay in place and only the tags go. Both script tags must be removed, hence the
    // global pattern: one left over would still count as a loaded script.
    edit((html) =>
      html.replace(/<script src[^>]*><\/script>/g, '').replace(/<link rel="icon"[^>]*>/, ''),
    );
    expect(previewPageProblems(outDir)).toEqual([
      'the page loads no script',
      'the page names no favicon',
    ]);
  });
});
