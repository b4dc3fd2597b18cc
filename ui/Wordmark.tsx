/*
 * Draws the brand mark: a tilted seal of small squares beside the name, with a tagline in the full
 * form. Wordmark chooses the seal's size, and Seal takes the squares' positions from sealGeometry.
 * The row is a single accessible element with a translated label, so a screen reader reads that
 * label and not the parts.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslations } from '../i18n';
import { useTheme } from './appearance';
import { SEAL_FAINT_OPACITY, SEAL_ROTATION_DEG, sealGeometry } from './seal';
import { Text } from './Text';

/**
 * The outer box centres a smaller grid: at size 46 the grid is 36, which leaves 5 on each side.
 * The last square starts at 26 and is 10 wide, so it ends exactly on the grid's edge.
 */
function Seal({ size, inverted }: { size: number; inverted: boolean }) {
  const { colors } = useTheme();
  const { cell, grid, cells } = sealGeometry(size);
  // Faint squares share this fill and differ only in opacity.
  const fill = inverted ? colors.cyan : colors.primary;
  return (
    <View testID="wordmark-seal" style={[styles.seal, { width: size, height: size }]}>
      <View style={{ width: grid, height: grid }}>
        {cells.map((c) => (
          <View
            key={`${c.row}:${c.column}`}
            testID="wordmark-seal-cell"
            style={[
              styles.cell,
              {
                left: c.x,
                top: c.y,
                width: cell,
                height: cell,
                backgroundColor: fill,
                opacity: c.faint ? SEAL_FAINT_OPACITY : 1,
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The two flags are independent: compact changes sizes and drops the tagline, inverted changes
 * colours only.
 */
export type WordmarkProps = { compact?: boolean; inverted?: boolean };

// The brand mark reads left to right in both languages: it never takes the direction record.
export function Wordmark({ compact = false, inverted = false }: WordmarkProps) {
  const { colors } = useTheme();
  const strings = useTranslations();
  return (
    <View accessible accessibilityLabel={strings.wordmark.a11y} style={styles.row}>
      <Seal size={compact ? 30 : 46} inverted={inverted} />
      <View>
        <Text
          style={[
            compact ? styles.nameCompact : styles.name,
            { color: inverted ? colors.onHero : colors.ink },
          ]}
        >
          ZAVRO
        </Text>
        {compact ? null : (
          <Text
            style={[styles.tagline, { color: inverted ? colors.onPrimaryMuted : colors.muted }]}
          >
            {strings.wordmark.tagline}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The tilt is on the seal box, so the grid and its squares turn as one. The squares are absolute
 * and anchor to the grid view around them, as React Native views are positioned relative by
 * default.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  seal: {
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: `${SEAL_ROTATION_DEG}deg` }],
  },
  cell: { position: 'absolute', borderRadius: 2 },
  // Pinned to the left: Arabic text would otherwise align itself right under the name.
  name: { fontSize: 25, lineHeight: 28, fontWeight: '800', letterSpacing: 2.2, textAlign: 'left' },
  nameCompact: {
    fontSize: 17,
    lineHeight: 20,
    fontWeight: '800',
    letterSpacing: 2.2,
    textAlign: 'left',
  },
  tagline: { fontSize: 10, fontWeight: '700', letterSpacing: 1.7, textAlign: 'left' },
});
