import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { type ColorName, DarkColors, LightColors, type Palette } from './palette';

export type { ColorName, Palette };

/** The appearance a screen is drawn in. */
export type ColorScheme = 'light' | 'dark';

export type StatusToneName = 'neutral' | 'positive' | 'warning' | 'danger' | 'critical';

export type StatusTone = { readonly foreground: string; readonly background: string };

export type GradientName = 'hero' | 'identity' | 'information';

/** Colour stops drawn across a hero card; at least two. */
export type GradientStops = readonly [string, string, ...string[]];

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  huge: 48,
} as const;

export const Radius = {
  brand: 7,
  small: 10,
  control: 14,
  card: 20,
  hero: 26,
  pill: 999,
} as const;

export const ElevationLevels = {
  raised: 2,
  floating: 7,
  overlay: 12,
} as const;

export type ElevationName = keyof typeof ElevationLevels;

type ShadowShape = { offsetY: number; opacity: number; radius: number };

const SHADOWS: Record<ElevationName, ShadowShape> = {
  raised: { offsetY: 2, opacity: 0.08, radius: 6 },
  floating: { offsetY: 10, opacity: 0.18, radius: 22 },
  // The tab bar sits at the bottom: its shadow falls upward.
  overlay: { offsetY: -4, opacity: 0.1, radius: 18 },
};

// A shadow on a dark ground needs more weight to be seen at all.
const SHADOW_WEIGHT: Record<ColorScheme, number> = { light: 1, dark: 3 };

function hexToRgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function elevationStyle(name: ElevationName, colors: Palette, scheme: ColorScheme): ViewStyle {
  const { offsetY, radius } = SHADOWS[name];
  const opacity = Math.min(1, SHADOWS[name].opacity * SHADOW_WEIGHT[scheme]);
  if (Platform.OS === 'web') {
    // The browser takes a CSS shadow; shadow* props are only translated there.
    const [r, g, b] = hexToRgb(colors.shadow);
    return { boxShadow: `0px ${offsetY}px ${radius}px rgba(${r}, ${g}, ${b}, ${opacity})` };
  }
  return {
    elevation: ElevationLevels[name],
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
  };
}

/** Everything that changes with the appearance; the rest of the tokens are the same in both. */
export interface Theme {
  readonly scheme: ColorScheme;
  readonly colors: Palette;
  readonly gradients: Readonly<Record<GradientName, GradientStops>>;
  readonly tones: Readonly<Record<StatusToneName, StatusTone>>;
  readonly elevations: Readonly<Record<ElevationName, ViewStyle>>;
  /** Same as the raised elevation. */
  readonly cardShadow: ViewStyle;
  /** The raised card most content sits on. */
  readonly cardSurface: ViewStyle;
}

function buildTheme(scheme: ColorScheme, colors: Palette, gradients: Theme['gradients']): Theme {
  const elevations = {
    raised: elevationStyle('raised', colors, scheme),
    floating: elevationStyle('floating', colors, scheme),
    overlay: elevationStyle('overlay', colors, scheme),
  };
  return {
    scheme,
    colors,
    gradients,
    tones: {
      neutral: { foreground: colors.muted, background: colors.surfaceMuted },
      positive: { foreground: colors.success, background: colors.successSoft },
      warning: { foreground: colors.warning, background: colors.warningSoft },
      danger: { foreground: colors.danger, background: colors.dangerSoft },
      // Critical reads as danger on screen; the severity order lives with the attendance rules.
      critical: { foreground: colors.danger, background: colors.dangerSoft },
    },
    elevations,
    cardShadow: elevations.raised,
    cardSurface: {
      backgroundColor: colors.surface,
      borderRadius: Radius.card,
      borderWidth: 1,
      borderColor: colors.border,
      ...elevations.raised,
    },
  };
}

/**
 * Both appearances, built once. Screens take the one in force from `useTheme()` or
 * `themedStyles`; reading one of these directly draws a screen that ignores the student's choice.
 */
export const Themes: Readonly<Record<ColorScheme, Theme>> = {
  light: buildTheme('light', LightColors, {
    hero: [LightColors.primaryInk, '#1A3AA8', LightColors.primary],
    identity: [LightColors.primaryInk, '#1B2F78', LightColors.primary],
    information: ['#2B2370', '#7250E8'],
  }),
  // The heroes stay dark cards with white text; they end on a deeper blue than the lifted brand.
  dark: buildTheme('dark', DarkColors, {
    hero: [DarkColors.primaryInk, '#1A3596', '#2A52D6'],
    identity: [DarkColors.primaryInk, '#1A2C70', '#2A4CC4'],
    information: ['#221B5E', '#5A3CC4'],
  }),
};

export type TypeStyleName = 'display' | 'title' | 'strong' | 'body' | 'meta' | 'eyebrow';

export const Type: Readonly<Record<TypeStyleName, TextStyle>> = {
  display: { fontSize: 29, lineHeight: 34, fontWeight: '800', letterSpacing: -1 },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '800', letterSpacing: -0.45 },
  strong: { fontSize: 15, lineHeight: 21, fontWeight: '700', letterSpacing: -0.15 },
  body: { fontSize: 14, lineHeight: 21, fontWeight: '400' },
  meta: { fontSize: 12, lineHeight: 18, fontWeight: '500' },
  eyebrow: {
    fontSize: 10,
    lineHeight: 14,
    fontWeight: '800',
    letterSpacing: 1.25,
    textTransform: 'uppercase',
  },
};
