/*
 * Checks the style and script that withWebAppearance adds to a page's head, first as text and then
 * by running the script. attributeFor cuts the script back out of the finished page, runs it on
 * fake document and sessionStorage objects and returns the attribute it left. The expected colours
 * come from the app's themes while the markup reads the palette, so the two are held together
 * here.
 */
import { APPEARANCE_STORAGE_KEY, Themes } from '../ui';
import { STORED_APPEARANCE_KEY, withWebAppearance } from './webAppearance';

const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>x</title></head>' +
  '<body><div id="root"></div><script src="/_expo/entry.js" defer></script></body></html>';

/** Runs the page's script against a stored choice; the attribute it leaves on the page. */
function attributeFor(stored: string | null | Error): string | undefined {
  const html = withWebAppearance(PAGE);
  // With no match the script is empty and sets nothing, so only the dark and light rows would
  // notice.
  const script = /<script data-zavro-appearance>\n([\s\S]*?)\n<\/script>/.exec(html)?.[1] ?? '';
  const documentElement = { dataset: {} as Record<string, string> };
  const sessionStorage = {
    getItem: (key: string) => {
      if (stored instanceof Error) throw stored;
      // Another key gets null, so those rows also prove which key the script reads.
      return key === STORED_APPEARANCE_KEY ? stored : null;
    },
  };
  new Function('document', 'sessionStorage', script)({ documentElement }, sessionStorage);
  return documentElement.dataset.appearance;
}

describe('the page ground before the app runs', () => {
  test('light by default, dark when the browser prefers it, and the choice above both', () => {
    const html = withWebAppearance(PAGE);
    const light = Themes.light.colors.canvas;
    const dark = Themes.dark.colors.canvas;
    expect(html).toContain(`html,body{background-color:${light};color-scheme:light;}`);
    expect(html).toContain(
      `@media (prefers-color-scheme: dark){html,body{background-color:${dark};color-scheme:dark;}}`,
    );
    // Attribute rules come after the media query, so a choice wins over the browser's.
    expect(html.indexOf('html[data-appearance="light"]')).toBeGreaterThan(
      html.indexOf('prefers-color-scheme'),
    );
    expect(html).toContain(`html[data-appearance="dark"] body{background-color:${dark};`);
    expect(html.indexOf('data-zavro-appearance')).toBeLessThan(html.indexOf('/_expo/entry.js'));
  });

  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', undefined],
    ['sepia', undefined],
    [null, undefined],
    [new Error('storage off'), undefined],
  ])('stored %p → the page marked %p', (stored, expected) => {
    expect(attributeFor(stored)).toBe(expected);
  });

  test('the key the page reads is the one the app stores the choice under', () => {
    expect(STORED_APPEARANCE_KEY).toBe(APPEARANCE_STORAGE_KEY);
  });

  test('a page is declared once only', () => {
    // The inner call succeeds; the outer one throws because it finds the marker already in the
    // page.
    expect(() => withWebAppearance(withWebAppearance(PAGE))).toThrow();
  });
});
