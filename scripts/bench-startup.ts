// `npm run bench:startup`: how soon the browser preview's first screen is readable. Builds the
// preview, serves it on loopback with the sandbox, opens it in Chromium in fresh contexts and
// prints the median first contentful paint and the time until the sign-in button's text is
// visible. `--bare` also builds a bare router app of the same pins in a temporary folder and
// measures it interleaved, as the yardstick; `--also DIR` (repeatable) measures, in the same run,
// a preview already built elsewhere, such as an earlier revision's. `--slow-4g` loads over the
// usual slow mobile profile (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, the CPU slowed four
// times; the server gzips text as any web server does). A benchmark, not a test: it asserts nothing.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { DICTIONARIES } from '../i18n/dictionaries';
import { freePort, HOST, median, serve, type Target } from './benchKit';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { buildPreview } from './previewBuild';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 7;
const WITH_BARE = args.includes('--bare');
const SLOW_4G = args.includes('--slow-4g');
const SLOW_4G_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const SLOW_4G_CPU = 4;
const ALSO = args.flatMap((arg, index) =>
  arg === '--also' && args[index + 1] ? [args[index + 1] as string] : [],
);
const BUTTON_TEXT = DICTIONARIES.fr.signIn.submit;

/** A router app with one screen showing the same text, built with this project's modules. */
function buildBareApp(outDir: string): void {
  const folder = mkdtempSync(path.join(tmpdir(), 'zavro-bare-'));
  mkdirSync(path.join(folder, 'app'));
  writeFileSync(
    path.join(folder, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', main: 'expo-router/entry' }),
  );
  writeFileSync(
    path.join(folder, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    path.join(folder, 'app/index.tsx'),
    `import { Text, View } from 'react-native';\nexport default function Index() {\n  return <View><Text>${BUTTON_TEXT}</Text></View>;\n}\n`,
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  try {
    execFileSync(
      path.join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: folder,
        env: { ...process.env, CI: '1', TMPDIR: folder },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  } finally {
    rmSync(path.join(folder, 'node_modules'));
  }
}

interface Sample {
  fcp: number;
  readable: number;
}

// Records, from the page's own clock, the first frame where the button's text is laid out.
const WATCH_TEXT = `(() => {
  const wanted = ${JSON.stringify(BUTTON_TEXT)};
  const look = () => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === wanted && node.parentElement && node.parentElement.getBoundingClientRect().height > 0) {
        window.__readableAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__firstPaintAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

async function measure(browser: import('playwright-core').Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    locale: 'fr-FR',
    viewport: { width: 412, height: 915 },
  });
  await context.addInitScript(WATCH_TEXT);
  const page = await context.newPage();
  if (SLOW_4G) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_4G_CPU });
  }
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  const ready = await page.waitForFunction(
    () => {
      const marks = window as unknown as { __readableAt?: number; __firstPaintAt?: number };
      if (marks.__readableAt === undefined || marks.__firstPaintAt === undefined) return null;
      return { fcp: marks.__firstPaintAt, readable: marks.__readableAt };
    },
    null,
    { timeout: 120_000 },
  );
  const sample = (await ready.jsonValue()) as Sample;
  await context.close();
  if (process.env.BENCH_DEBUG) process.stdout.write(`${JSON.stringify(sample)}\n`);
  return sample;
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'zavro-startup-'));
  const port = await freePort();
  const origin = `http://${HOST}:${port}`;
  const appDir = path.join(work, 'app');
  process.stdout.write('building the preview…\n');
  await buildPreview({ outDir: appDir, apiBaseUrl: `${origin}/api/mobile/v1` });
  const targets: Target[] = [];
  targets.push(await serve('ZAVRO Étudiant', appDir, port));
  for (const dir of ALSO) {
    targets.push(
      await serve(path.basename(path.resolve(dir)), path.resolve(dir), await freePort()),
    );
  }
  if (WITH_BARE) {
    process.stdout.write('building the bare router app…\n');
    const bareDir = path.join(work, 'bare');
    buildBareApp(bareDir);
    targets.push(await serve('bare router app', bareDir, await freePort()));
  }

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const samples = new Map<string, Sample[]>(targets.map((target) => [target.name, []]));
  try {
    // One warm-up load each, not counted: the first load pays for the disk cache of the server.
    for (const target of targets) await measure(browser, target.url);
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of targets)
        samples.get(target.name)?.push(await measure(browser, target.url));
    }
  } finally {
    await browser.close();
    for (const target of targets) await target.close();
    rmSync(work, { recursive: true, force: true });
  }
  const results = targets.map((target) => {
    const list = samples.get(target.name) ?? [];
    return {
      name: target.name,
      fcp: median(list.map((s) => s.fcp)),
      readable: median(list.map((s) => s.readable)),
    };
  });
  const profile = SLOW_4G
    ? `slow 4G: ${SLOW_4G_NETWORK.latency} ms, 1.6 Mbit/s, CPU ×${SLOW_4G_CPU}, gzip`
    : 'loopback';
  process.stdout.write(`\nmedian of ${RUNS} fresh loads (headless Chromium, ${profile}):\n`);
  for (const result of results) {
    process.stdout.write(
      `${result.name.padEnd(18)} first contentful paint ${result.fcp.toFixed(0).padStart(5)} ms · readable ${result.readable.toFixed(0).padStart(5)} ms\n`,
    );
  }
  const bare = WITH_BARE ? results.at(-1) : undefined;
  if (bare) {
    for (const result of results.slice(0, -1)) {
      process.stdout.write(
        `${result.name.padEnd(18)} to the bare app: first paint ${(result.fcp / bare.fcp).toFixed(2)}×, readable ${(result.readable / bare.readable).toFixed(2)}×\n`,
      );
    }
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench:startup: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
