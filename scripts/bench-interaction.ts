// `npm run bench:interaction`: how the browser preview answers the student on a mid-range phone.
// Builds the preview, serves it on loopback with the sandbox (clock held on a teaching Tuesday at
// 10:20, a session running), and in fresh Chromium contexts with the CPU slowed four times
// (Chrome's throttling, through the DevTools protocol) measures: the sign-in press to home
// readable (the live card drawn), its long tasks, the layout shift after the press and the
// press's own input-to-next-frame time; the longest task of the language switch once every tab
// has been visited; main-thread work per second at rest (CPU not slowed); and the frame gaps
// over 50 ms while the 130-notification inbox is scrolled to its end. Medians of `--runs N`
// (default 5). `--also DIR` (repeatable) measures a preview built elsewhere in the same run,
// interleaved; such a build calls the API at the address it was built for, so it is served on
// that loopback port. `--only scroll` measures the inbox scroll alone. A benchmark, not a test:
// it asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { DICTIONARIES } from '../i18n/dictionaries';
import { resolveCredentials } from '../sandbox/accounts';
import { builtApiPort, freePort, HOST, median, serve, type Target } from './benchKit';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { buildPreview } from './previewBuild';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5;
const ALSO = args.flatMap((arg, index) =>
  arg === '--also' && args[index + 1] ? [args[index + 1] as string] : [],
);
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
if (ONLY !== undefined && ONLY !== 'scroll') throw new Error(`--only: scroll, not ${ONLY}`);
const CPU_SLOWDOWN = 4;
const SANDBOX_NOW = '2025-11-18T10:20:00+01:00';
const TIME_ZONE = 'Africa/Algiers';
const credentials = resolveCredentials();
function account(key: string) {
  const found = credentials.find((entry) => entry.profile.key === key);
  if (!found) throw new Error(`no sandbox account ${key}`);
  return { username: found.username, password: found.password };
}
const DEMO = account('demo');
// 130 notifications, the oldest 1001.
const LONG_INBOX = account('sansAssiduite');

// The page's date starts at the sandbox's instant and runs on; timers, frames and the
// performance clock stay the browser's own, so that nothing measured is faked.
const SHIFT_DATE = `(() => {
  const offset = ${Date.parse(SANDBOX_NOW)} - Date.now();
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args); }
    static now() { return RealDate.now() + offset; }
  }
  globalThis.Date = ShiftedDate;
})();`;

// Long tasks, layout shifts and input timings from the page's first moment; a frame watcher
// that notes when a test id is first drawn with a size.
const OBSERVE = `(() => {
  const marks = { longTasks: [], shifts: [], events: [], drawn: {} };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.shifts.push({ start: entry.startTime, value: entry.value, input: entry.hadRecentInput });
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration, interaction: entry.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__watch = (testId) => {
    const look = () => {
      const node = document.querySelector('[data-testid="' + testId + '"]');
      if (node && node.getClientRects().length > 0 && node.getBoundingClientRect().height > 0) {
        marks.drawn[testId] = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  window.__frameGaps = () => {
    const gaps = [];
    let last = performance.now();
    let on = true;
    const tick = (now) => { if (!on) return; gaps.push(now - last); last = now; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    return () => { on = false; return gaps; };
  };
})();`;

interface Marks {
  longTasks: { start: number; duration: number }[];
  shifts: { start: number; value: number; input: boolean }[];
  events: { name: string; start: number; duration: number; interaction: number }[];
  drawn: Record<string, number>;
}

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

async function freshPage(browser: Browser, url: string, slowdown: number) {
  const context = await browser.newContext({
    locale: 'fr-FR',
    timezoneId: TIME_ZONE,
    viewport: { width: 412, height: 915 },
  });
  await context.addInitScript(SHIFT_DATE);
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(url, { waitUntil: 'load' });
  await page.getByTestId('sign-in-username').waitFor({ timeout: 60_000 });
  return { context, page, cdp };
}

/** The web's CLS rule: shifts without recent input, in windows of gaps under 1 s and at most 5 s. */
function cumulativeLayoutShift(shifts: Marks['shifts']): number {
  let best = 0;
  let windowStart = Number.NEGATIVE_INFINITY;
  let previous = Number.NEGATIVE_INFINITY;
  let sum = 0;
  for (const shift of shifts) {
    if (shift.input) continue;
    if (shift.start - previous >= 1000 || shift.start - windowStart >= 5000) {
      windowStart = shift.start;
      sum = 0;
    }
    sum += shift.value;
    previous = shift.start;
    best = Math.max(best, sum);
  }
  return best;
}

async function signIn(page: Page, who: { username: string; password: string }) {
  await page.getByTestId('sign-in-username').fill(who.username);
  await page.getByTestId('sign-in-password').fill(who.password);
}

interface SignInSample {
  readable: number;
  longTasks: number;
  blocking: number;
  shift: number;
  press: number;
}

/** Sign-in press to home readable, at ×4; leaves the page on home, signed in. */
async function signInToHome(page: Page): Promise<SignInSample> {
  await signIn(page, DEMO);
  // What the sign-in screen does while the student types has had its time.
  await page.waitForTimeout(1500);
  const pressedAt = await page.evaluate(() => {
    (window as unknown as { __watch: (id: string) => void }).__watch('live-hero');
    return performance.now();
  });
  await page.getByTestId('sign-in-submit').click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: Marks }).__bench.drawn['live-hero'] !== undefined,
    null,
    { timeout: 60_000 },
  );
  // Sections arriving late would still move what the student reads.
  await page.waitForTimeout(2000);
  const marks = await marksOf(page);
  const readableAt = marks.drawn['live-hero'] as number;
  const tasks = marks.longTasks.filter(
    (task) => task.start >= pressedAt && task.start < readableAt,
  );
  const press = marks.events.filter(
    (event) =>
      event.start >= pressedAt &&
      event.start < readableAt &&
      ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'].includes(event.name),
  );
  return {
    readable: readableAt - pressedAt,
    longTasks: tasks.length,
    blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    shift: cumulativeLayoutShift(marks.shifts.filter((shift) => shift.start >= pressedAt)),
    press: Math.max(0, ...press.map((event) => event.duration)),
  };
}

const TABS = ['schedule', 'presence', 'notifications', 'profile'] as const;

/** With every tab visited, the longest task of switching the profile to Arabic, at ×4. */
async function languageSwitch(page: Page): Promise<number> {
  for (const tab of TABS) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForURL(new RegExp(`/${tab}$`));
    await page.waitForTimeout(1500);
  }
  await page.getByTestId('language-ar').waitFor();
  await page.waitForTimeout(1000);
  const pressedAt = await page.evaluate(() => performance.now());
  await page.getByTestId('language-ar').click();
  await page
    .getByText(DICTIONARIES.ar.tabs.profile, { exact: true })
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const marks = await marksOf(page);
  return Math.max(
    0,
    ...marks.longTasks.filter((task) => task.start >= pressedAt).map((task) => task.duration),
  );
}

/** Main-thread work per second over 4 s with nothing touched, CPU not slowed. */
async function atRest(page: Page, cdp: import('playwright-core').CDPSession): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(1500);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await read();
  const started = Date.now();
  await page.waitForTimeout(4000);
  const after = await read();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return ((after - before) * 1000) / ((Date.now() - started) / 1000);
}

/** Frame gaps over 50 ms while the 130-notification inbox is scrolled to its end, at ×4. */
async function scrollInbox(page: Page): Promise<{ gaps: number; longest: number }> {
  await signIn(page, LONG_INBOX);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('tab-notifications').click();
  const list = page.getByTestId('notifications-list');
  await page.locator('[data-testid^="notification-card-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  await list.hover();
  await page.evaluate(() => {
    const win = window as unknown as { __frameGaps: () => () => number[]; __stop?: () => number[] };
    win.__stop = win.__frameGaps();
  });
  for (let step = 0; step < 120; step += 1) {
    if ((await page.getByTestId('notification-card-1001').count()) > 0) break;
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  const gaps = await page.evaluate(() =>
    (window as unknown as { __stop: () => number[] }).__stop(),
  );
  const long = gaps.filter((gap) => gap > 50);
  return { gaps: long.length, longest: Math.max(0, ...gaps) };
}

interface RunSample {
  signIn: SignInSample;
  language: number;
  restHome: number;
  restProfile: number;
  scrollGaps: number;
  scrollLongest: number;
}

const NOT_MEASURED: SignInSample = {
  readable: Number.NaN,
  longTasks: Number.NaN,
  blocking: Number.NaN,
  shift: Number.NaN,
  press: Number.NaN,
};

async function runOnce(browser: Browser, target: Target): Promise<RunSample> {
  const contexts: BrowserContext[] = [];
  try {
    if (ONLY === 'scroll') {
      const only = await freshPage(browser, target.url, CPU_SLOWDOWN);
      contexts.push(only.context);
      const scroll = await scrollInbox(only.page);
      return {
        signIn: NOT_MEASURED,
        language: Number.NaN,
        restHome: Number.NaN,
        restProfile: Number.NaN,
        scrollGaps: scroll.gaps,
        scrollLongest: scroll.longest,
      };
    }
    const first = await freshPage(browser, target.url, CPU_SLOWDOWN);
    contexts.push(first.context);
    const signInSample = await signInToHome(first.page);
    const restHome = await atRest(first.page, first.cdp);
    const language = await languageSwitch(first.page);
    const restProfile = await atRest(first.page, first.cdp);
    const second = await freshPage(browser, target.url, CPU_SLOWDOWN);
    contexts.push(second.context);
    const scroll = await scrollInbox(second.page);
    return {
      signIn: signInSample,
      language,
      restHome,
      restProfile,
      scrollGaps: scroll.gaps,
      scrollLongest: scroll.longest,
    };
  } finally {
    for (const context of contexts) await context.close();
  }
}

interface Figure {
  label: string;
  unit: string;
  goal: string;
  pick: (s: RunSample) => number;
  scroll?: true;
}

const FIGURES: Figure[] = [
  {
    label: 'sign-in press → home readable',
    unit: 'ms',
    goal: '≤ 1000',
    pick: (s) => s.signIn.readable,
  },
  { label: '  long tasks in it', unit: '', goal: '', pick: (s) => s.signIn.longTasks },
  { label: '  total blocking time', unit: 'ms', goal: '', pick: (s) => s.signIn.blocking },
  { label: 'layout shift after the press', unit: '', goal: '≤ 0.02', pick: (s) => s.signIn.shift },
  {
    label: 'the press: input to next frame',
    unit: 'ms',
    goal: '≤ 100',
    pick: (s) => s.signIn.press,
  },
  {
    label: 'language switch, longest task',
    unit: 'ms',
    goal: '≤ 300',
    pick: (s) => s.language,
  },
  { label: 'at rest on home, ×1', unit: 'ms/s', goal: '≤ 25', pick: (s) => s.restHome },
  { label: 'at rest on profile, ×1', unit: 'ms/s', goal: '≤ 25', pick: (s) => s.restProfile },
  {
    label: 'inbox scroll: gaps > 50 ms',
    unit: '',
    goal: '≤ 6',
    pick: (s) => s.scrollGaps,
    scroll: true,
  },
  {
    label: '  longest frame gap',
    unit: 'ms',
    goal: '',
    pick: (s) => s.scrollLongest,
    scroll: true,
  },
];

function shown(value: number, unit: string): string {
  const text = unit === '' && value < 1 && value > 0 ? value.toFixed(3) : value.toFixed(0);
  return `${text}${unit ? ` ${unit}` : ''}`;
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'zavro-interaction-'));
  const port = await freePort();
  const appDir = path.join(work, 'app');
  process.stdout.write('building the preview…\n');
  await buildPreview({ outDir: appDir, apiBaseUrl: `http://${HOST}:${port}/api/mobile/v1` });
  const env = { SANDBOX_NOW };
  const targets: Target[] = [await serve('this build', appDir, port, env)];
  for (const dir of ALSO) {
    const folder = path.resolve(dir);
    targets.push(await serve(path.basename(folder), folder, builtApiPort(folder), env));
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const samples = new Map<string, RunSample[]>(targets.map((target) => [target.name, []]));
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of targets) {
        const sample = await runOnce(browser, target);
        samples.get(target.name)?.push(sample);
        if (process.env.BENCH_DEBUG)
          process.stdout.write(`${target.name} ${JSON.stringify(sample)}\n`);
      }
    }
  } finally {
    await browser.close();
    for (const target of targets) await target.close();
    rmSync(work, { recursive: true, force: true });
  }
  process.stdout.write(
    `\nmedians of ${RUNS} runs, fresh contexts, CPU ×${CPU_SLOWDOWN} unless said (headless Chromium, loopback):\n`,
  );
  const width = 34;
  process.stdout.write(
    `${''.padEnd(width)}${targets.map((target) => target.name.padStart(16)).join('')}${'goal'.padStart(10)}\n`,
  );
  for (const figure of FIGURES.filter((one) => ONLY === undefined || one.scroll)) {
    const cells = targets.map((target) =>
      shown(median((samples.get(target.name) ?? []).map(figure.pick)), figure.unit).padStart(16),
    );
    process.stdout.write(
      `${figure.label.padEnd(width)}${cells.join('')}${figure.goal.padStart(10)}\n`,
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `bench:interaction: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exit(1);
});
