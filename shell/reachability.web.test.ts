/** @jest-environment node */
import { subscribeToReachability } from './reachability.web';

/**
 * Node has EventTarget but no window, so this object is passed in place of the default argument.
 */
function browser(onLine: boolean) {
  return Object.assign(new EventTarget(), { navigator: { onLine } });
}

test.each([
  [true, true],
  [false, false],
])('a browser that says onLine=%p is reported online=%p at once', (onLine, online) => {
  const report = jest.fn();
  // Unsubscribing at once loses nothing, because the first report is made synchronously while
  // subscribing.
  subscribeToReachability(report, browser(onLine))();
  expect(report.mock.calls).toEqual([[online]]);
});

test('the offline and online events are reported until the unsubscription', () => {
  const page = browser(true);
  const report = jest.fn();
  const stop = subscribeToReachability(report, page);
  page.dispatchEvent(new Event('offline'));
  page.dispatchEvent(new Event('online'));
  stop();
  page.dispatchEvent(new Event('offline'));
  // The leading true is the state at subscription; the last offline event comes after the stop and
  // adds nothing.
  expect(report.mock.calls).toEqual([[true], [false], [true]]);
});
