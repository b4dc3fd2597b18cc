import { FIRST_SCREEN_FACES } from '../scripts/webFaces';
import { partCount } from '../scripts/webScripts';
import { expect, test } from './fixtures';
import { projectLanguage, screenshot, signIn } from './helpers';

test('the preview loads and draws its first screen', async ({ page }) => {
  const answer = await page.goto('/');
  expect(answer?.status()).toBe(200);
  await expect(page).toHaveTitle('ZAVRO Étudiant');
  // react-native-web mounts the app into #root: the first screen is drawn once it has content.
  const root = page.locator('#root');
  await expect(root.locator(':scope > *').first()).toBeAttached();
  // Signed out, the root route draws the sign-in screen.
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  await expect(page.getByTestId('sign-in-submit')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'first-screen');
});

test('a reload on an app route opens the app, not a server error', async ({ page }) => {
  const answer = await page.goto('/notifications/1052');
  expect(answer?.status()).toBe(200);
  await expect(page.locator('#root > *').first()).toBeAttached();
});

test('signing in as the demo student reaches the signed-in app', async ({ page }) => {
  await signIn(page, 'demo');
  await screenshot(page, 'signed-in');
});

test('the page brings the first screen faces of its language, and only those', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(request.url().split('/').pop() ?? '');
  });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-submit')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const script = projectLanguage() === 'ar' ? 'Tajawal' : 'Manrope';
  const other = script === 'Tajawal' ? 'Manrope' : 'Tajawal';
  const wanted = FIRST_SCREEN_FACES[projectLanguage()];
  // The faces are declared by the page itself, so they load without the app asking.
  const loaded = await page.evaluate(
    async (families) => {
      await document.fonts.ready;
      return families.filter((family) => document.fonts.check(`16px "${family}"`));
    },
    [...wanted],
  );
  expect(loaded).toEqual([...wanted]);
  expect(fonts.some((name) => name.startsWith(script))).toBe(true);
  expect(fonts.filter((name) => name.startsWith(other))).toEqual([]);
  // Preloaded, but only once the page's scripts are in, so they do not share the line with them.
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const scriptsIn = Math.max(
      ...entries.filter((entry) => /\/entry-[^/]*\.js$/.test(entry.name)).map((e) => e.responseEnd),
    );
    return {
      preloaded: Array.from(document.querySelectorAll('link[rel="preload"][as="font"]')).map(
        (link) => (link.getAttribute('href') ?? '').split('/').pop()?.split('.')[0],
      ),
      early: entries
        .filter((entry) => entry.name.endsWith('.woff2') && entry.startTime < scriptsIn)
        .map((entry) => entry.name),
    };
  });
  expect(timing).toEqual({ preloaded: [...wanted], early: [] });
});

test('the page loads its script in parts, deferred and in order, that together start the app', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-submit')).toBeVisible();
  // The page's own tags: the signed-in app's script, added while the page is idle, is not one.
  const scripts = await page.evaluate(() =>
    Array.from(document.querySelectorAll('script[src*="/entry-"]')).map((script) => ({
      src: script.getAttribute('src') ?? '',
      defer: (script as HTMLScriptElement).defer,
    })),
  );
  expect(scripts.length).toBeGreaterThan(1);
  expect(scripts.every((script) => script.defer)).toBe(true);
  const numbers = scripts.map((script) => /entry-(\d+)of(\d+)-/.exec(script.src)?.slice(1, 3));
  expect(numbers).toEqual(scripts.map((_, index) => [String(index + 1), String(scripts.length)]));
  // As many parts as the bundle's size calls for: a bundle that could no longer be cut shows here.
  let chars = 0;
  for (const script of scripts) chars += (await (await page.request.get(script.src)).text()).length;
  expect(scripts.length).toBe(partCount(chars));
});
