import { Colors, StatusTones } from './theme';

/** WCAG contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(foreground: string, background: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

// Every pair the tokens' roles put text on: small text everywhere (captions of 10, tab labels
// of 9), so each needs 4.5:1.
const TEXT_PAIRS: Array<[string, string, string]> = [
  ...(['ink', 'muted', 'subtle'] as const).flatMap((text) =>
    (['canvas', 'surface', 'surfaceMuted'] as const).map(
      (ground) =>
        [`${text} on ${ground}`, Colors[text], Colors[ground]] as [string, string, string],
    ),
  ),
  ['primary on surface', Colors.primary, Colors.surface],
  ['primary on canvas', Colors.primary, Colors.canvas],
  ['surface on primary', Colors.surface, Colors.primary],
  ['surface on primaryInk', Colors.surface, Colors.primaryInk],
  ['onPrimaryMuted on primary', Colors.onPrimaryMuted, Colors.primary],
  ['onPrimaryMuted on primaryInk', Colors.onPrimaryMuted, Colors.primaryInk],
  ...Object.entries(StatusTones).map(
    ([name, tone]) =>
      [`the ${name} tone`, tone.foreground, tone.background] as [string, string, string],
  ),
];

test.each(TEXT_PAIRS)('%s reads at 4.5:1 or more', (_pair, foreground, background) => {
  expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
});

test('the contrast measure gives the known extremes', () => {
  expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
});
