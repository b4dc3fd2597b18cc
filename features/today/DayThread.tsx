/*
 * Draws a day of sessions as one hero card above a horizontal strip of stops. The entries and the
 * current minute go through `chooseHero`, whose answer decides between the live card, the upcoming
 * card and the done card, while the strip shows the whole list in the order given. The hero
 * reports its measured size upwards, and that size comes back down as props for its backdrop.
 * Which signal is pending, recorded or refused belongs to the caller; it is matched to the live
 * hero by occurrence key, so news about another occurrence does not show there.
 */
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { useDirection, useTranslations } from '../../i18n';
import { presenceOccurrenceKey } from '../../rules';
import { LiveIndicator, PulseReveal, Radius, Spacing, Text, Type, themedStyles } from '../../ui';
import { SpokenAs, spokenLabel } from '../../widgets';
import type { DayThreadEntry } from './dayThreadRules';
import type { HeroSize } from './HeroFrame';
import { LiveSessionHero } from './LiveSessionHero';
import { chooseHero, isSignalPending } from './threadView';
import { UpcomingSessionHero } from './UpcomingSessionHero';

/** The wording of a refused signal, for the occurrence it was sent for. */
export interface SignalFailure {
  /**
   * Must be built with `presenceOccurrenceKey`, because it is compared with the key of the live
   * hero's occurrence. A key that does not match leaves the message undrawn.
   */
  readonly occurrenceKey: string;
  /**
   * Drawn as it stands, so it must already be in the reader's language.
   */
  readonly message: string;
}

/**
 * Apart from the measured size, the component keeps no state of its own: pressing a button changes
 * nothing here until the caller passes new props.
 */
export interface DayThreadProps {
  /**
   * The order matters: a stop's number is its place in this list.
   */
  readonly entries: readonly DayThreadEntry[];
  /**
   * Minutes since midnight, so 10:00 is 600. The countdown, the time left and the progress move
   * when the caller passes a new value; there is no timer here.
   */
  readonly nowMinutes: number;
  /**
   * Null when no signal is being sent. A key for another occurrence leaves the hero's buttons
   * available.
   */
  readonly pendingOccurrenceKey: string | null;
  /** The occurrence a signal was just recorded for: its hero takes the focus. */
  readonly signalledOccurrenceKey?: string | null;
  /**
   * Shown until the caller clears or replaces it, as long as its occurrence is the one in the live
   * hero.
   */
  readonly signalFailure?: SignalFailure | null;
  /** Why no signal can be sent now (offline). */
  readonly signalsUnavailable?: string | null;
  /**
   * Receives the hero's whole entry, so the caller can reach both the session and its occurrence.
   */
  readonly onPresent: (entry: DayThreadEntry) => void;
  readonly onAbsent: (entry: DayThreadEntry) => void;
}

// The browser reads a list of list items; the phones announce each stop as one summary.
const STOP_ROLE = Platform.OS === 'web' ? 'listitem' : 'summary';

/**
 * Takes no entries, since its words are the same for any finished day. The check mark is
 * decoration and is hidden from screen readers, on the web by the aria form and on Android by the
 * importance setting; the title is what gets read.
 */
function DoneCard() {
  const styles = useStyles();
  const strings = useTranslations().thread;
  const direction = useDirection();
  return (
    <View testID="thread-done" style={[styles.doneCard, direction.row]}>
      <View style={styles.doneMark} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.doneMarkText}>✓</Text>
      </View>
      <View style={styles.doneLines}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[Type.title, styles.ink, direction.text]}
        >
          {strings.doneTitle}
        </Text>
        <Text style={[Type.meta, styles.muted, direction.text]}>{strings.doneText}</Text>
      </View>
    </View>
  );
}

/**
 * Live shows a dot, past a check mark, and anything else its number. The place counts the whole
 * day, not the upcoming stops alone: with one past and one live stop before it, the next node
 * reads 3.
 */
function StopNode({ entry, place }: { readonly entry: DayThreadEntry; readonly place: number }) {
  const styles = useStyles();
  if (entry.position === 'live') {
    return (
      <View testID="thread-node-live" style={[styles.node, styles.nodeLive]}>
        <LiveIndicator />
      </View>
    );
  }
  if (entry.position === 'past') {
    return (
      <View style={[styles.node, styles.nodePast]}>
        <Text testID="thread-node-text" style={[styles.nodeText, styles.nodeTextPast]}>
          ✓
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.node, styles.nodeUpcoming]}>
      <Text testID="thread-node-text" style={styles.nodeText}>
        {place}
      </Text>
    </View>
  );
}

/**
 * Each stop is spoken as one sentence instead of as separate scraps of node, course and time. The
 * strip scrolls sideways, because stops have a fixed width and a full day can be wider than the
 * screen.
 */
function ThreadStrip({ entries }: { readonly entries: readonly DayThreadEntry[] }) {
  const styles = useStyles();
  const strings = useTranslations();
  const direction = useDirection();
  const scroll = useRef<ScrollView>(null);
  // The nodes tell the state by symbol and colour, so these words carry it for a screen reader. A
  // position without a word here would be spoken as an empty last part.
  const stateWord = {
    live: strings.thread.liveNow,
    past: strings.homeExtras.stopPast,
    upcoming: strings.homeExtras.stopUpcoming,
  };
  // A third stop reads "3, Programmation, 11:45, à venir". The container's label and the spoken
  // wrapper both take their words from here, so the two cannot drift apart.
  const stopWords = (entry: DayThreadEntry, index: number) =>
    [
      String(index + 1),
      entry.session.course_name,
      entry.session.starts_at,
      stateWord[entry.position],
    ].join(', ');
  return (
    <PulseReveal delay={90}>
      <View testID="thread-section" style={styles.section}>
        <View style={[styles.sectionHeader, direction.row]}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[Type.strong, styles.ink, styles.sectionTitle, direction.text]}
          >
            {strings.thread.dayFlow}
          </Text>
          <View style={styles.countPill}>
            <Text style={[Type.meta, styles.countText]}>
              {strings.thread.sessionCount(entries.length)}
            </Text>
          </View>
        </View>
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          // A strip wider than the screen must scroll from the keyboard too: a named stop.
          focusable
          accessibilityLabel={strings.thread.dayFlow}
          // In Arabic the first stop stands at the right end: start there.
          onContentSizeChange={() => {
            // Runs once the content has a width, since before that there is no end to scroll to.
            // It runs again when the content changes size, which brings an Arabic reader back to
            // the first stop. The jump is not animated, so the strip does not slide on opening.
            if (direction.isRTL) scroll.current?.scrollToEnd({ animated: false });
          }}
        >
          <View
            testID="thread-strip"
            accessibilityRole="list"
            style={[styles.strip, direction.row]}
          >
            <View style={styles.rail} />
            {entries.map((entry, index) => (
              <View
                key={entry.id}
                testID={`thread-stop-${entry.id}`}
                role={STOP_ROLE}
                {...spokenLabel(stopWords(entry, index))}
                style={styles.stop}
              >
                <SpokenAs words={stopWords(entry, index)}>
                  <StopNode entry={entry} place={index + 1} />
                  <Text numberOfLines={1} style={[Type.meta, styles.stopCourse]}>
                    {entry.session.course_name}
                  </Text>
                  <Text style={[Type.meta, styles.muted, { writingDirection: 'ltr' }]}>
                    {entry.session.starts_at}
                  </Text>
                </SpokenAs>
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </PulseReveal>
  );
}

/** The day: the running or next session (or the day's end), then every stop of the day. */
export function DayThread({
  entries,
  nowMinutes,
  pendingOccurrenceKey,
  signalledOccurrenceKey = null,
  signalFailure = null,
  signalsUnavailable = null,
  onPresent,
  onAbsent,
}: DayThreadProps) {
  const styles = useStyles();
  // Kept here rather than in the hero, so it outlives the switch from the upcoming card to the
  // live one. The new card starts with the last known size until its own measurement arrives; 0 by
  // 0 means nothing has been measured yet.
  const [size, setSize] = useState<HeroSize>({ width: 0, height: 0 });
  // Layout events can repeat a size in a new object. Returning the current object when both
  // numbers agree lets React skip the redraw; otherwise each repeated report would draw the day
  // again.
  const onMeasure = useCallback((next: HeroSize) => {
    setSize((current) =>
      current.width === next.width && current.height === next.height ? current : next,
    );
  }, []);
  // Recomputed when the list or the minute changes, not when a layout report or a signal update
  // redraws the day.
  const hero = useMemo(() => chooseHero(entries, nowMinutes), [entries, nowMinutes]);

  // Stays null for a hero kind other than the three below; the strip then stands alone.
  let heroBlock: ReactNode = null;
  if (hero.kind === 'live') {
    const { occurrence } = hero.entry;
    // An entry without an occurrence can have no failure, and the check also keeps the key
    // function from being called with null. When nothing was refused, the undefined key on the
    // left equals no real key.
    const failure =
      occurrence && signalFailure?.occurrenceKey === presenceOccurrenceKey(occurrence)
        ? signalFailure.message
        : null;
    // The recorded key is compared in the same way as the failure's, so the title takes the focus
    // when the signal was for this very occurrence. The callbacks go down unchanged, and the hero
    // calls them with its own entry.
    heroBlock = (
      <LiveSessionHero
        entry={hero.entry}
        nowMinutes={nowMinutes}
        busy={isSignalPending(hero.entry, pendingOccurrenceKey)}
        signalError={failure}
        signalsUnavailable={signalsUnavailable}
        signalled={
          occurrence != null && signalledOccurrenceKey === presenceOccurrenceKey(occurrence)
        }
        width={size.width}
        height={size.height}
        onMeasure={onMeasure}
        onPresent={onPresent}
        onAbsent={onAbsent}
      />
    );
  } else if (hero.kind === 'upcoming') {
    // The minutes come with the choice instead of being computed again here, so the countdown
    // belongs to the entry that was picked.
    heroBlock = (
      <UpcomingSessionHero
        entry={hero.entry}
        minutes={hero.minutes}
        width={size.width}
        height={size.height}
        onMeasure={onMeasure}
      />
    );
  } else if (hero.kind === 'done') {
    heroBlock = <DoneCard />;
  }

  // The key is the hero's kind: going from upcoming to live mounts a new reveal, while a change of
  // minute, or of entry within the same kind, updates the card in place.
  return (
    <View style={styles.thread}>
      {heroBlock ? <PulseReveal key={hero.kind}>{heroBlock}</PulseReveal> : null}
      <ThreadStrip entries={entries} />
    </View>
  );
}

/**
 * Shared by the node's size, its radius and the rail's position. The rail starts at 34 / 2 − 1 =
 * 16 and is 2 high, so its middle falls at 17, the centre of the nodes.
 */
const NODE = 34;

/**
 * The rail is positioned absolutely, so it takes no room in the row, and being drawn before the
 * stops it passes behind their nodes. Its top assumes that the node is the first thing in a stop
 * and that the strip has no top padding.
 */
const useStyles = themedStyles((c, t) => ({
  thread: { gap: Spacing.lg },
  ink: { color: c.ink },
  muted: { color: c.muted },
  doneCard: {
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.xl,
    borderRadius: Radius.hero,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    ...t.cardShadow,
  },
  doneMark: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: c.mintSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneMarkText: { fontSize: 24, lineHeight: 30, fontWeight: '800', color: c.success },
  doneLines: { flex: 1, gap: 4 },
  section: { ...t.cardSurface, paddingVertical: Spacing.lg, gap: Spacing.md },
  sectionHeader: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
  sectionTitle: { flexShrink: 1 },
  countPill: {
    backgroundColor: c.accentSoft,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: 3,
  },
  countText: { color: c.primaryDeep, fontWeight: '700' },
  strip: { paddingHorizontal: Spacing.sm, position: 'relative' },
  rail: {
    position: 'absolute',
    top: NODE / 2 - 1,
    left: Spacing.xl + Spacing.sm,
    right: Spacing.xl + Spacing.sm,
    height: 2,
    backgroundColor: c.border,
  },
  stop: { width: 96, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  node: {
    width: NODE,
    height: NODE,
    borderRadius: NODE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  nodeLive: { backgroundColor: c.mintSoft, borderColor: c.mint },
  nodePast: { backgroundColor: c.primary, borderColor: c.primary },
  nodeUpcoming: { backgroundColor: c.surface, borderColor: c.borderStrong },
  nodeText: { fontSize: 13, lineHeight: 17, fontWeight: '800', color: c.ink },
  nodeTextPast: { color: c.onPrimary },
  stopCourse: { color: c.ink, fontWeight: '700', textAlign: 'center', alignSelf: 'stretch' },
}));
