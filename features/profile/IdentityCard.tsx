/*
 * Draws the student's record on a gradient card: a row with the avatar and the names, then one
 * figure for each entry of PROFILE_STATS. The helpers of profileRules derive the initials, the
 * name and the figures from the user, and the card lays them out. The rows and the decorative ring
 * take their side from useDirection, so the layout mirrors with the reading direction.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';
import type { MobileUser } from '../../api';
import { useDirection, useTranslations } from '../../i18n';
import { Radius, Spacing, Text, Type, themedStyles, useTheme } from '../../ui';
import { ProfileStat } from './ProfileStat';
import { avatarInitials, blockName, PROFILE_STATS, profileDisplayName } from './profileRules';

export type IdentityCardProps = { user: MobileUser };

/** Who the app thinks the student is: avatar, name, registration number and three figures. */
export function IdentityCard({ user }: IdentityCardProps) {
  const styles = useStyles();
  const { gradients } = useTheme();
  const strings = useTranslations().profile;
  // Row order, text alignment and the side of the ring all come from this one value, so they
  // cannot disagree.
  const direction = useDirection();
  return (
    <LinearGradient
      testID="identity-card"
      colors={gradients.identity}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      {/* The ornament sits in the top corner of the end side of the reading direction. */}
      <View
        testID="identity-ring"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={[styles.ring, direction.isRTL ? styles.ringLeft : styles.ringRight]}
      />
      <View testID="identity-row" style={[styles.row, direction.row]}>
        <View
          style={styles.avatar}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text testID="identity-avatar" style={styles.avatarText}>
            {avatarInitials(user)}
          </Text>
        </View>
        <View style={styles.names}>
          <Text
            testID="identity-name"
            accessibilityRole="header"
            aria-level={2}
            style={[Type.title, styles.name, direction.text]}
          >
            {profileDisplayName(user, strings.defaultName)}
          </Text>
          <Text testID="identity-registration" style={[Type.meta, styles.muted, direction.text]}>
            {user.registration_number}
          </Text>
        </View>
      </View>
      <View testID="identity-stats" style={[styles.stats, direction.row]}>
        {PROFILE_STATS.map(({ field, label }) => (
          <ProfileStat key={field} value={blockName(user, field)} label={strings[label]} />
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * Width and height of the ring, from which its offsets are derived: 168 / 2.6 lifts it about 65
 * above the card's top edge and 168 / 3 pushes it 56 past the side, so about 103 by 112 of its box
 * stays inside the card.
 */
const RING = 168;

/**
 * The card's hidden overflow cuts off the part of the ring that hangs outside. The ring style
 * itself names no side: ringRight or ringLeft is added at render, one at a time, because left and
 * right together would compete with the fixed width.
 */
const useStyles = themedStyles((c, t) => ({
  card: {
    borderRadius: Radius.hero,
    padding: Spacing.xl,
    gap: Spacing.xl,
    overflow: 'hidden',
    ...t.elevations.floating,
  },
  ring: {
    position: 'absolute',
    top: -RING / 2.6,
    width: RING,
    height: RING,
    borderRadius: Radius.pill,
    borderWidth: 22,
    borderColor: 'rgba(255, 255, 255, 0.08)',
  },
  ringRight: { right: -RING / 3 },
  ringLeft: { left: -RING / 3 },
  row: { alignItems: 'center', gap: Spacing.lg },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: Radius.card,
    backgroundColor: c.onPrimaryOverlay,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.28)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 22, lineHeight: 28, fontWeight: '800', color: c.onHero },
  names: { flex: 1, gap: 2 },
  name: { color: c.onHero },
  muted: { color: c.onPrimaryMuted },
  stats: { gap: Spacing.md },
}));
