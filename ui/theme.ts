import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from './palette';

export { Colors };

export type ColorName = keyof typeof Colors;

export type StatusToneName = 'neutral' | 'positive' | 'warning' | 'danger' | 'critical';

export type StatusTone = { readonly foreground: string; readonly background: string };

export const StatusTones: Readonly<Record<StatusToneName, StatusTone>> = {
  neutral: { foreground: Colors.muted, background: Colors.surfaceMuted },
  positive: { foreground: Colors.success, background: Colors.successSoft },
  warning: { foreground: Colors.warning, background: Colors.warningSoft },
  danger: { foreground: Colors.danger, background: Colors.dangerSoft },
  // Critical reads as danger on screen; the severity order lives with the attendance rules.
  critical: { foreground: Colors.danger, background: Colors.dangerSoft },
};

export function statusTone(name: StatusToneName): StatusTone {
  return StatusTones[name];
}

export const Gradients = {
  hero: [Colors.primaryInk, '#1A3AA8', Colors.primary],
  identity: [Colors.primaryInk, '#1B2F78', Colors.primary],
  information: ['#2B2370', '#7250E8'],
} as const;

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

function hexToRgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function elevationStyle(name: ElevationName): ViewStyle {
  const { offsetY, opacity, radius } = SHADOWS[name];
  if (Platform.OS === 'web') {
    // The browser takes a CSS shadow; shadow* props are only translated there.
    const [r, g, b] = hexToRgb(Colors.ink);
    return { boxShadow: `0px ${offsetY}px ${radius}px rgba(${r}, ${g}, ${b}, ${opacity})` };
  }
  return {
    elevation: ElevationLevels[name],
    shadowColor: Colors.ink,
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
  };
}

export const Elevations: Readonly<Record<ElevationName, ViewStyle>> = {
  raised: elevationStyle('raised'),
  floating: elevationStyle('floating'),
  overlay: elevationStyle('overlay'),
};

export const CardShadow: ViewStyle = Elevations.raised;

/** The raised white card most content sits on. */
export const CardSurface: ViewStyle = {
  backgroundColor: Colors.surface,
  borderRadius: Radius.card,
  borderWidth: 1,
  borderColor: Colors.border,
  ...CardShadow,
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
