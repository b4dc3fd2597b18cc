import { StyleSheet, View } from 'react-native';
import { Radius, Spacing, Text, Type, themed } from '../ui';

/**
 * Where the tile stands: on the page (a card of its own), on the identity gradient, or inside a
 * card (compact, on the canvas colour).
 */
export type StatTileSurface = 'page' | 'gradient' | 'inset';

export type StatTileProps = {
  value: number;
  label: string;
  surface: StatTileSurface;
  /** The value in the danger colour. */
  alarming?: boolean;
  /** The value's own test id is `${testID}-value`. */
  testID?: string;
};

/** A figure over its label; the label wraps on two lines but on the gradient, where it keeps to one. */
export function StatTile({ value, label, surface, alarming = false, testID }: StatTileProps) {
  const looks = useLooks();
  const look = looks[surface];
  return (
    <View testID={testID} style={look.tile}>
      <Text
        testID={testID ? `${testID}-value` : undefined}
        style={[look.value, alarming ? looks.alarming.value : null]}
      >
        {String(value)}
      </Text>
      <Text numberOfLines={surface === 'gradient' ? 1 : 2} style={[Type.meta, look.label]}>
        {label}
      </Text>
    </View>
  );
}

const useLooks = themed((c, theme) => ({
  page: StyleSheet.create({
    tile: {
      ...theme.cardSurface,
      flex: 1,
      paddingVertical: Spacing.md,
      paddingHorizontal: Spacing.sm,
      alignItems: 'center',
      gap: 2,
    },
    value: { ...Type.title, color: c.ink },
    label: { color: c.muted, textAlign: 'center' },
  }),
  gradient: StyleSheet.create({
    tile: {
      flex: 1,
      backgroundColor: c.onPrimaryOverlay,
      borderRadius: Radius.small,
      paddingVertical: Spacing.md,
      paddingHorizontal: Spacing.sm,
      alignItems: 'center',
    },
    value: { ...Type.title, color: c.onHero },
    label: { color: c.onPrimaryMuted },
  }),
  inset: StyleSheet.create({
    tile: {
      flex: 1,
      backgroundColor: c.canvas,
      borderRadius: Radius.small,
      paddingVertical: Spacing.sm,
      paddingHorizontal: Spacing.xs,
      alignItems: 'center',
      gap: 2,
    },
    value: { fontSize: 18, lineHeight: 22, fontWeight: '800', color: c.ink },
    label: { color: c.muted, textAlign: 'center' },
  }),
  alarming: StyleSheet.create({ value: { color: c.danger } }),
}));
