/*
 * Checks both palettes by arithmetic on their colour tokens. textPairs lists text and ground
 * combinations for a theme, and contrast turns each into a ratio that has to reach 4.5. Further
 * tests compare the palettes with each other: same token names, opposite order of canvas and ink,
 * nearby hues for primary and mint. The colour helpers slice fixed positions, so they expect
 * six-digit hex strings.
 */
import { type Theme, Themes } from './theme';

function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

/** Hue in degrees of an opaque "#RRGGBB" colour. */
function hue(hex: string): number {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // Greys have no hue, and d would be 0 in the divisions below.
  if (max === min) return 0;
  const d = max - min;
  // The strongest channel places the hue in sixths of a turn. With red strongest the result can be
  // negative: #FF0080 gives about -0.5, or -30 degrees, which the last line wraps to about 330.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

function luminanceOrder(ground: string, text: string): 'darker' | 'lighter' {
  return contrastParts(ground) < contrastParts(text) ? 'darker' : 'lighter';
}

function contrastParts(hex: string): number {
  const [r, g, b] = channels(hex).map((channel) =>
    channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4,
  ) as [number, number, number];
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(foreground: string, background: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted so that the ratio is at least 1, whichever of the two is the text.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

type Pair = [name: string, foreground: string, background: string];

// Every pair the tokens' roles put text on: small text everywhere (captions of 10, tab labels
// of 9), so each needs 4.5:1.
function textPairs(theme: Theme): Pair[] {
  const c = theme.colors;
  // Each gradient stop counts as a ground of its own, and the pair's name carries the stop index
  // so that a failure points to it.
  const heroGrounds: Array<[string, string]> = [
    ['primaryInk', c.primaryInk],
    ...(['hero', 'identity', 'information'] as const).flatMap((name) =>
      theme.gradients[name].map((stop, index): [string, string] => [`${name} stop ${index}`, stop]),
    ),
  ];
  return [
    ...(['ink', 'muted', 'subtle'] as const).flatMap((text) =>
      (['canvas', 'surface', 'surfaceMuted'] as const).map(
        (ground): Pair => [`${text} on ${ground}`, c[text], c[ground]],
      ),
    ),
    ['primary on surface', c.primary, c.surface],
    ['primary on canvas', c.primary, c.canvas],
    ['primary on accentSoft', c.primary, c.accentSoft],
    ['primaryDeep on accentSoft', c.primaryDeep, c.accentSoft],
    ['accent on accentSoft', c.accent, c.accentSoft],
    ['onPrimary on primary', c.onPrimary, c.primary],
    ['warning on amberSoft', c.warning, c.amberSoft],
    ['success on mintSoft', c.success, c.mintSoft],
    ['onBright on mint', c.onBright, c.mint],
    ...heroGrounds.flatMap(([name, ground]): Pair[] => [
      [`onHero on ${name}`, c.onHero, ground],
      [`onPrimaryMuted on ${name}`, c.onPrimaryMuted, ground],
    ]),
    ...Object.entries(theme.tones).map(
      ([name, tone]): Pair => [`the ${name} tone`, tone.foreground, tone.background],
    ),
  ];
}

describe.each(['light', 'dark'] as const)('the %s palette', (scheme) => {
  test.each(textPairs(Themes[scheme]))(
    '%s reads at 4.5:1 or more',
    (_pair, foreground, background) => {
      expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('every token is drawn', () => {
    // The names are sorted, so a token missing from a palette or extra in it fails, while mere
    // order does not.
    expect(Object.keys(Themes[scheme].colors).sort()).toEqual(
      Object.keys(Themes.light.colors).sort(),
    );
  });
});

// The light badge keeps the white figure its design gives it; the dark one can do better.
test('the dark badge figure reads at 4.5:1 on coral', () => {
  const c = Themes.dark.colors;
  expect(contrast(c.onBadge, c.coral)).toBeGreaterThanOrEqual(4.5);
});

test('the dark palette is its own, not the light one inverted or copied', () => {
  const light = Themes.light.colors;
  const dark = Themes.dark.colors;
  expect(luminanceOrder(dark.canvas, dark.ink)).toBe('darker');
  expect(luminanceOrder(light.canvas, light.ink)).toBe('lighter');
  // The brand and live colours stay recognisable: the same hue family, not their complements.
  expect(hue(dark.primary)).toBeCloseTo(hue(light.primary), -1.5);
  // A precision of -1.5 accepts a gap below 10 ** 1.5 / 2, about 15.8 degrees, here and for
  // primary above.
  expect(hue(dark.mint)).toBeCloseTo(hue(light.mint), -1.5);
});

test('the contrast measure gives the known extremes', () => {
  expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  // This grey has a luminance of about 0.1845, so the ratio is 1.05 / 0.2345, just short of the
  // 4.5 the text pairs need.
  expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
});
