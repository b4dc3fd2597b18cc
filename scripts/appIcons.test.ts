/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ICONS, iconSvg } from './appIcons';
import { renderIcon } from './renderIcon';

describe('app icons', () => {
  // The file name comes first in each row to fill the test's title.
  test.each(ICONS.map((spec) => [spec.file, spec]))(
    'the committed %s is what the seal draws today',
    (file, spec) => {
      // The comparison is byte for byte, so a PNG with the same pixels but encoded differently
      // fails too.
      const committed = readFileSync(path.join(__dirname, '..', 'assets', file));
      // A difference means the seal or its colours changed: run npm run generate:icons.
      expect(renderIcon(spec).equals(committed)).toBe(true);
    },
  );

  test('nine cells, the three faint ones see-through, leaning as the wordmark', () => {
    const svg = iconSvg(ICONS[0] as (typeof ICONS)[number]);
    // A pattern that finds nothing gives null, which toHaveLength also rejects, so a drawing
    // without cells cannot pass.
    expect(svg.match(/<rect x=/g)).toHaveLength(9);
    expect(svg.match(/fill-opacity="0.3"/g)).toHaveLength(3);
    expect(svg).toContain('rotate(-6 512 512)');
  });

  test('images Android and the splash lay over their own colour stay transparent', () => {
    for (const file of [
      'adaptive-icon.png',
      'splash-icon.png',
      'splash-icon-dark.png',
      'notification-icon.png',
    ]) {
      const spec = ICONS.find((icon) => icon.file === file);
      // If a file is missing from ICONS the value is undefined, and toContain fails on that even
      // when negated, so a renamed icon does not slip through.
      expect(spec && iconSvg(spec)).not.toContain('<linearGradient');
    }
  });
});
