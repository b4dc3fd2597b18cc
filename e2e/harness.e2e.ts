// The harness itself: one origin for the preview and the API, faults that reach the sandbox and
// stay with the test that set them, and the console guard. (The app's records check the sandbox's
// answers in its own tests; the app's modules do not load outside the app's bundle.)
import { expect, test } from './fixtures';
import { credentials, setFault } from './helpers';

test('the API answers on the preview’s origin', async ({ request }) => {
  const answer = await request.get('/api/mobile/v1/dashboard/');
  expect(answer.status()).toBe(401);
  expect(await answer.json()).toMatchObject({ error: { code: 'AUTHENTICATION_REQUIRED' } });
});

test('a fault set for this test’s student spoils its calls only', async ({ request }) => {
  await setFault(request, { fault: 'gateway', account: 'demo', path: '/auth/login/' });
  const mine = credentials('demo');
  const refused = await request.post('/api/mobile/v1/auth/login/', { data: mine });
  expect(refused.status()).toBe(502);
  const other = await request.post('/api/mobile/v1/auth/login/', {
    data: { ...mine, username: `${mine.username.split('+')[0]}+elsewhere` },
  });
  expect(await other.json()).toMatchObject({ token_type: 'Bearer' });
  const again = await request.post('/api/mobile/v1/auth/login/', { data: mine });
  expect(again.status()).toBe(200);
});

test('a dropped connection reaches the page as a failed call, allowed on purpose', async ({
  page,
  request,
  consoleGuard,
}) => {
  await page.goto('/');
  consoleGuard.allowAbortedRequest();
  await setFault(request, { fault: 'drop', account: 'demo', path: '/auth/login/' });
  const outcome = await page.evaluate(
    async (body) => {
      try {
        await fetch('/api/mobile/v1/auth/login/', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        });
        return 'answered';
      } catch (error) {
        return `failed: ${(error as Error).name}`;
      }
    },
    JSON.stringify(credentials('demo')),
  );
  expect(outcome).toBe('failed: TypeError');
});

test('the console guard fails a test whose page logs an error (marked as an expected failure)', async ({
  page,
}) => {
  test.fail();
  await page.goto('/');
  await page.evaluate(() => console.error('boom'));
});
