/*
 * Lays out a week's progress ring, heading, signalled count and three tiles on one gradient card.
 * It keeps no state: the figures come ready from the view, apart from the remaining count, which
 * is derived here. The payload serves only to build the heading.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';
import type { PresencePayload } from '../../api';
import { useDirection, useLocale } from '../../i18n';
import { PulseReveal, Radius, Spacing, Text, Type, themedStyles, useTheme } from '../../ui';
import { ProgressRing, StatTile } from '../../widgets';
import { type PresenceWeekView, percentLabel, weekHeading } from './presenceWeek';

/**
 * Both values should describe the same week, because the heading is built from the payload and the
 * counts from the view. Progress goes unchanged to the ring and to its label, so the two agree.
 */
export interface PresenceWeekSummaryProps {
  readonly payload: PresencePayload;
  readonly view: PresenceWeekView;
}

/** The week's progress, name, dates and counts on the identity gradient. */
export function PresenceWeekSummary({ payload, view }: PresenceWeekSummaryProps) {
  const styles = useStyles();
  const { gradients } = useTheme();
  const { locale, strings } = useLocale();
  const direction = useDirection();
  const texts = strings.presence;
  // The range can be empty, in which case its line is left out rather than drawn blank.
  const heading = weekHeading(payload, view.phaseWeek, texts, locale);
  // Serves as the total for both the signalled line and the remaining tile. With 6 eligible and 4
  // signalled, 2 remain; if signalled ever exceeded the total, say 7 of 6, the tile would show 0
  // instead of -1.
  const eligible = view.eligible.length;
  return (
    <PulseReveal>
      <LinearGradient
        testID="presence-week-summary"
        colors={gradients.identity}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={[styles.top, direction.row]}>
          <ProgressRing
            progress={view.progress}
            size={80}
            strokeWidth={7}
            label={percentLabel(view.progress)}
            detail={texts.weekProgress}
          />
          <View style={styles.lines}>
            <Text style={[Type.eyebrow, styles.eyebrow, direction.text]}>{texts.weekLabel}</Text>
            <Text testID="presence-week-title" style={[Type.title, styles.title, direction.text]}>
              {heading.title}
            </Text>
            {heading.range ? (
              <Text style={[Type.meta, styles.soft, direction.text]}>{heading.range}</Text>
            ) : null}
            <Text style={[Type.strong, styles.signaled, direction.text]}>
              {texts.signaledOf(view.signalled, eligible)}
            </Text>
          </View>
        </View>
        <View style={[styles.metrics, direction.row]}>
          <StatTile
            surface="gradient"
            testID="presence-metric-present"
            value={view.present}
            label={texts.presentCount}
          />
          <StatTile
            surface="gradient"
            testID="presence-metric-absent"
            value={view.absent}
            label={texts.absentCount}
          />
          <StatTile
            surface="gradient"
            testID="presence-metric-remaining"
            value={Math.max(0, eligible - view.signalled)}
            label={texts.remainingCount}
          />
        </View>
      </LinearGradient>
    </PulseReveal>
  );
}

/**
 * Hidden overflow clips the card's content to the rounded corners. The elevation styles are spread
 * last, so they win over a key of the same name above. In the top row, flex gives the text the
 * width left beside the ring, which lets a long title wrap.
 */
const useStyles = themedStyles((c, t) => ({
  card: {
    borderRadius: Radius.hero,
    padding: Spacing.xl,
    gap: Spacing.lg,
    overflow: 'hidden',
    ...t.elevations.floating,
  },
  top: { alignItems: 'center', gap: Spacing.lg },
  lines: { flex: 1, gap: 4 },
  eyebrow: { color: c.onPrimaryMuted },
  // Long week names ("Semaine d’enseignement 11 · impaire") fit on two lines beside the ring.
  title: { color: c.onHero, fontSize: 17, lineHeight: 22 },
  soft: { color: c.onPrimaryMuted },
  signaled: { color: c.onHero },
  metrics: { gap: Spacing.sm },
}));
