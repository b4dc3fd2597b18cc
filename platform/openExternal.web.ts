/** A new tab that cannot reach back into the preview. */
export async function openExternal(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With noopener the browser gives no handle back even when the tab opened.
  return opened !== undefined;
}
