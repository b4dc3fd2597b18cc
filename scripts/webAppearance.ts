// The browser preview's page takes its ground from the appearance before any script of the app
// has run: the browser's own dark or light preference, or the student's choice kept in the tab.
// Without it the page flashes light while the app loads on a dark phone. Once running, the app
// sets the same attribute itself (shell/pageAppearance.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DarkColors, LightColors } from '../ui/palette';

const MARKER = 'data-zavro-appearance';
// The browser's secure store keeps the choice under this key (ui/appearance.tsx); a test holds
// the two together, since that module cannot load outside the app.
export const STORED_APPEARANCE_KEY = 'zavro.mobile.appearance.v1';

function ground(selector: string, scheme: 'light' | 'dark'): string {
  const canvas = scheme === 'dark' ? DarkColors.canvas : LightColors.canvas;
  return `${selector}{background-color:${canvas};color-scheme:${scheme};}`;
}

/** The style and script to put in the page's head. */
export function webAppearanceMarkup(): string {
  const rules = [
    ground('html,body', 'light'),
    `@media (prefers-color-scheme: dark){${ground('html,body', 'dark')}}`,
    ground('html[data-appearance="light"],html[data-appearance="light"] body', 'light'),
    ground('html[data-appearance="dark"],html[data-appearance="dark"] body', 'dark'),
  ].join('\n');
  const script = [
    '(function () {',
    '  try {',
    `    var chosen = sessionStorage.getItem(${JSON.stringify(STORED_APPEARANCE_KEY)});`,
    "    if (chosen === 'light' || chosen === 'dark') document.documentElement.dataset.appearance = chosen;",
    '  } catch (unavailable) {}',
    '})();',
  ].join('\n');
  return `<style ${MARKER}>\n${rules}\n</style>\n<script ${MARKER}>\n${script}\n</script>\n`;
}

/** Puts the markup right after the head opens, before anything is drawn. */
export function withWebAppearance(html: string): string {
  if (html.includes(MARKER)) throw new Error('the page already declares its appearance');
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n${webAppearanceMarkup()}${html.slice(at)}`;
}

/** Declares the appearance in an export's index.html. */
export function declareWebAppearance(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withWebAppearance(readFileSync(page, 'utf8')));
}
