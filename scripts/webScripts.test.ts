/*
 * Checks that the preview's script can be cut into parts which, loaded in order, behave as the
 * whole did. Small bundles are built in the bundler's shape, cut by splitBundle and run in a fresh
 * context, then compared with the original both as text and by what they log. withScriptParts is
 * tried on page text alone, while splitWebEntry works on an export in a temporary folder, where
 * the files, their names and the page must agree.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { partCount, splitBundle, splitWebEntry, withScriptParts } from './webScripts';

// A bundle shaped as the bundler writes it: the module system, one module per `__d(` line (a
// body may run over several lines), then the call that starts the app.
const PRELUDE =
  'var __DEV__=false;\n' +
  '!(function(e){const t=new Map;e.__d=function(f,n,d){t.has(n)||t.set(n,{f,d,x:null})};' +
  'e.__r=function r(n){const m=t.get(n);if(!m.x){m.x={exports:{}};m.f(e,r,null,null,m.x,m.x.exports,m.d)}return m.x.exports}})(globalThis);';

/**
 * The body fills in `m.exports`, which the prelude's `__r` returns; `__r` runs a body once and
 * keeps the result.
 */
function moduleLine(id: number, body: string): string {
  return `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
}

function bundle(modules: string[], start: string): string {
  return [PRELUDE, ...modules, start].join('\n');
}

/** Runs the parts one after the other in one fresh global, as the page's deferred scripts run. */
function run(parts: readonly string[]): unknown[] {
  // All parts share this context, so what the first defines on the global, `__d` and `__r`
  // included, is there for the next. The log is how a bundle reports what it did.
  const context = createContext({ log: [] as unknown[] });
  for (const part of parts) runInContext(part, context);
  return context.log as unknown[];
}

/**
 * Each module covers three lines, so most line breaks in the bundle fall inside a body.
 */
const MODULES = Array.from({ length: 40 }, (_, id) =>
  moduleLine(id, `/**\n * module ${id}\n */m.exports=${id}*2;`),
);
/**
 * Logs 0, 2, 4 and so on up to 78, which takes every module, whichever part it landed in.
 */
const START = '__r(0);log.push(...Array.from({length:40},(_,n)=>__r(n)));';

describe('splitting the preview script', () => {
  test.each([2, 3, 4])(
    'into %i whole scripts that, run in order, do what the bundle does',
    (count) => {
      const code = bundle(MODULES, START);
      const parts = splitBundle(code, count);
      expect(parts).toHaveLength(count);
      // Joined with nothing between them, the parts must give back each character, line breaks
      // included.
      expect(parts.join('')).toBe(code);
      expect(parts[0]?.startsWith(PRELUDE)).toBe(true);
      expect(parts.at(-1)?.endsWith(START)).toBe(true);
      expect(run(parts)).toEqual(run([code]));
      const sizes = parts.map((part) => part.length);
      // Cuts fall at module starts, so the parts cannot be exactly equal; with four, the largest
      // must stay under 37.5% of the code.
      expect(Math.max(...sizes)).toBeLessThan((code.length / count) * 1.5);
    },
  );

  test('a line that looks like a module start inside a literal is not a place to cut', () => {
    // The middle module holds a template text whose own lines start like a module.
    const trap = moduleLine(
      1,
      `m.exports=\`x\n__d(function(g,r,i,a,m,e,d){\n${'y'.repeat(400)}\n__d(\`;`,
    );
    const code = bundle(
      [moduleLine(0, 'm.exports=1;'), trap, moduleLine(2, 'm.exports=3;')],
      'log.push(__r(0),__r(1).length,__r(2));',
    );
    // The 400 filler letters put the bundle's halfway point inside the literal. A cut there would
    // leave two parts that do not parse.
    const parts = splitBundle(code, 2);
    expect(parts).toHaveLength(2);
    expect(parts.join('')).toBe(code);
    expect(run(parts)).toEqual(run([code]));
  });

  test('a bundle with no place to cut stays whole', () => {
    const code = `${PRELUDE}\nlog.push(1);`;
    expect(splitBundle(code, 3)).toEqual([code]);
  });

  // The rows fit one part for each 524,288 characters begun: 1,800,000 is about 3.4 times that, so
  // four.
  test.each([
    [1, 1],
    [512 * 1024, 1],
    [512 * 1024 + 1, 2],
    [1_800_000, 4],
  ])('a script of %i characters goes in %i part(s)', (chars, parts) => {
    expect(partCount(chars)).toBe(parts);
  });
});

describe('loading the parts from the page', () => {
  const PAGE =
    '<html><head></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/entry-ab12.js" defer></script></body></html>';

  test('the parts take the whole script’s place, deferred, in order', () => {
    const html = withScriptParts(PAGE, '/_expo/static/js/web/entry-ab12.js', ['/p1.js', '/p2.js']);
    expect(html).toContain(
      '<div id="root"></div><script src="/p1.js" defer></script><script src="/p2.js" defer></script></body>',
    );
    expect(html).not.toContain('entry-ab12.js');
  });

  test.each([
    ['a page that does not load the script', PAGE.replace('entry-ab12', 'entry-cd34')],
    ['a script that is not deferred', PAGE.replace(' defer', '')],
  ])('%s is refused', (_, page) => {
    // It has to throw, since a page returned unchanged would still ask for the whole script, which
    // the split removes.
    expect(() => withScriptParts(page, '/_expo/static/js/web/entry-ab12.js', ['/p1.js'])).toThrow();
  });

  test('an export is rewritten: parts under hashed names, the whole file gone', () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'zavro-parts-'));
    try {
      const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
      mkdirSync(folder, { recursive: true });
      // Large enough for two parts.
      const big = Array.from({ length: 12 }, (_, id) =>
        moduleLine(id, `m.exports=${JSON.stringify('z'.repeat(60_000))}.length+${id};`),
      );
      // Twelve modules of 60,000 letters make just over 720,000 characters, between one and two
      // times 524,288.
      const code = bundle(big, 'log.push(__r(0),__r(11));');
      writeFileSync(path.join(folder, 'entry-ab12.js'), code);
      writeFileSync(path.join(outDir, 'index.html'), PAGE);
      const hrefs = splitWebEntry(outDir);
      expect(hrefs).toHaveLength(2);
      expect(
        hrefs.every((href) =>
          /^\/_expo\/static\/js\/web\/entry-\dof2-[0-9a-f]{16}\.js$/.test(href),
        ),
      ).toBe(true);
      expect(readdirSync(folder).sort()).toEqual(hrefs.map((href) => path.basename(href)).sort());
      const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
      const loaded = [...page.matchAll(/<script src="([^"]+)" defer>/g)].map((match) => match[1]);
      // The order counts as well as the names: the first part holds the module system the second
      // one calls.
      expect(loaded).toEqual(hrefs);
      const parts = hrefs.map((href) => readFileSync(path.join(outDir, href), 'utf8'));
      // Modules 0 and 11 are the first and last, so the two values come from different parts:
      // 60,000 + 0 and 60,000 + 11.
      expect(run(parts)).toEqual([60_000, 60_011]);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
