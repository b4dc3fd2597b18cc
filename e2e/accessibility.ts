// An accessibility check of the screen as it stands, with the axe engine injected into the page.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

const require = createRequire(__filename);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** Each text of the page with the opacity it is drawn at (its own and its ancestors'). */
function textOpacities(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = new Set<Element>();
    const drawn: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text || seen.has(element)) continue;
      seen.add(element);
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      drawn.push(`${text.slice(0, 40)} @ ${opacity.toFixed(3)}`);
    }
    return drawn;
  });
}

/**
 * Waits until no text changes opacity any more: an entrance that is still fading in would be
 * measured half drawn, with a contrast it never has at rest.
 */
async function untilTextsSettle(page: Page, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let before = await textOpacities(page);
  for (;;) {
    await page.waitForTimeout(150);
    const now = await textOpacities(page);
    const moving = now.filter((line) => !before.includes(line));
    if (moving.length === 0) return;
    if (Date.now() > deadline) {
      throw new Error(`texts still fading after ${timeoutMs} ms:\n  ${moving.join('\n  ')}`);
    }
    before = now;
  }
}

/**
 * Fails on any serious or critical violation, naming the rule, the elements and what axe measured.
 * Runs once the texts on screen have finished their entrance.
 */
export async function expectAccessible(page: Page, context = 'the current screen'): Promise<void> {
  await untilTextsSettle(page);
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    // biome-ignore lint/suspicious/noExplicitAny: axe is injected into the page at run time
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations as Violation[];
  });
  const blocking = violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const report = blocking.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .map((node) => {
          const why = node.failureSummary?.split('\n').slice(1).join(' ').trim();
          return `  - ${node.target.join(' ')}${why ? `: ${why}` : ''}`;
        })
        .join('\n'),
  );
  expect(report, `accessibility violations on ${context}`).toEqual([]);
}
