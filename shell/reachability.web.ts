// The browser says when it loses its connection; that is all a page can know of reachability.
type Browser = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: Pick<Navigator, 'onLine'>;
};

/** Reports the browser's connection now and on every change; gives back the unsubscription. */
export function subscribeToReachability(
  report: (online: boolean) => void,
  browser: Browser = window,
): () => void {
  const online = () => report(true);
  const offline = () => report(false);
  browser.addEventListener('online', online);
  browser.addEventListener('offline', offline);
  report(browser.navigator.onLine !== false);
  return () => {
    browser.removeEventListener('online', online);
    browser.removeEventListener('offline', offline);
  };
}
