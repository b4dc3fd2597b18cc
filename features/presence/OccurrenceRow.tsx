/*
 * Draws one occurrence of an absence declaration, first as a checkbox row and, once locked, as a
 * plain row. The row data is turned into a technical detail line, a worded day and a refusal
 * sentence before anything is drawn, and both shapes share that same content. The component holds
 * no state of its own: ticking is reported through the toggle callback and comes back as a new
 * excluded flag. The outcome badge takes its wording and colours from a themed table keyed by the
 * outcome.
 */
import { Pressable, View } from 'react-native';
import type { DeclarationOutcome } from '../../api';
import {
  type Dictionary,
  formatLongDate,
  fromLocalIsoDate,
  useDirection,
  useLocale,
} from '../../i18n';
import { Radius, Spacing, Text, Type, themed, themedStyles } from '../../ui';
import { spaceActivates } from '../../widgets';
import type { DeclarationRow } from './declaration';

export interface OccurrenceRowProps {
  readonly row: DeclarationRow;
  /**
   * The inverse of the checkbox: a row is ticked unless the parent lists it as excluded.
   */
  readonly excluded: boolean;
  /** After a successful submission: plain text, never dimmed. */
  readonly locked: boolean;
  readonly texts: Dictionary['declaration'];
  /**
   * Called for a press and handed to the space key helper as well, so it must flip the parent's
   * choice rather than set a fixed value.
   */
  readonly onToggle: () => void;
  readonly testID?: string;
}

/**
 * Names of dictionary entries, not texts, so the table below does not depend on the language; the
 * wording is looked up in the texts prop at drawing time.
 */
type OutcomeEntry = 'outcomeCreated' | 'outcomeExisting' | 'outcomeRejected';

/**
 * The Record type makes the table exhaustive: a new DeclarationOutcome without an entry here fails
 * to compile.
 */
const useOutcomes = themed(
  (c): Record<DeclarationOutcome, { entry: OutcomeEntry; color: string; background: string }> => ({
    created: { entry: 'outcomeCreated', color: c.primary, background: c.accentSoft },
    existing: { entry: 'outcomeExisting', color: c.muted, background: c.surfaceMuted },
    rejected: { entry: 'outcomeRejected', color: c.danger, background: c.dangerSoft },
  }),
);

/** The row's second line, as the server wrote its parts. */
export function occurrenceRowDetail(row: DeclarationRow): string {
  // Gives for instance "2025-11-18 · TD · 08:00–09:30"; the parts are joined unchanged, with no
  // translation or reformatting.
  return `${row.date} · ${row.type} · ${row.start_time}–${row.end_time}`;
}

/** The day worded in the language in force ("mardi 18 novembre"); null for a malformed date. */
export function wordedDay(isoDate: string, locale: 'fr' | 'ar'): string | null {
  // The parse result is tested through its time value: an invalid Date has NaN there, and
  // returning null lets the row leave the day out instead of drawing a broken text.
  const date = fromLocalIsoDate(isoDate);
  return Number.isNaN(date.getTime()) ? null : formatLongDate(date, locale);
}

/**
 * Why the server refused a row, worded: "ALREADY_PRESENT" has its own text; a code the app does
 * not list still says that the session cannot be declared. Null for a row not refused.
 */
export function rowReasonText(row: DeclarationRow, strings: Dictionary): string | null {
  // Tested before the outcome, so the sentence appears even on a row that has no outcome yet.
  if (row.reason === 'ALREADY_PRESENT') return strings.declaration.reasonAlreadyPresent;
  if (row.outcome !== 'rejected') return null;
  const reasons: Readonly<Record<string, string>> = strings.walk.rejectionReasons;
  // Object.hasOwn keeps a code such as "toString" from matching something inherited from the
  // object prototype; an unlisted, empty or absent code gets the general sentence.
  return row.reason && Object.hasOwn(reasons, row.reason)
    ? (reasons[row.reason] ?? strings.walk.rejectionOther)
    : strings.walk.rejectionOther;
}

/** One previewed occurrence: a checkbox until the declaration is confirmed, then its outcome. */
export function OccurrenceRow({
  row,
  excluded,
  locked,
  texts,
  onToggle,
  testID,
}: OccurrenceRowProps) {
  const styles = useStyles();
  const direction = useDirection();
  const { strings, locale } = useLocale();
  const detail = occurrenceRowDetail(row);
  const reasonText = rowReasonText(row, strings);
  const day = wordedDay(row.date, locale);
  const outcomes = useOutcomes();
  // A row without an outcome gets no badge.
  const outcome = row.outcome ? outcomes[row.outcome] : null;
  const ticked = !excluded;

  const content = (
    <>
      <View style={[styles.line, direction.row]}>
        {locked ? null : (
          <View style={[styles.box, ticked ? styles.boxTicked : null]}>
            {ticked ? <Text style={styles.tick}>✓</Text> : null}
          </View>
        )}
        <View style={styles.texts}>
          <Text style={[Type.strong, styles.subject, direction.serverText]}>{row.subject}</Text>
          {/* Dates, types and times as the server wrote them: read left to right. */}
          <Text
            style={[
              Type.meta,
              styles.detail,
              { textAlign: direction.text.textAlign, writingDirection: 'ltr' },
            ]}
          >
            {detail}
          </Text>
          {day ? (
            <Text testID="occurrence-day" style={[Type.meta, styles.detail, direction.text]}>
              {day}
            </Text>
          ) : null}
        </View>
        {outcome ? (
          <View
            testID="occurrence-outcome"
            style={[styles.badge, { backgroundColor: outcome.background }]}
          >
            <Text style={[Type.meta, styles.badgeText, { color: outcome.color }]}>
              {texts[outcome.entry]}
            </Text>
          </View>
        ) : null}
      </View>
      {reasonText ? (
        <Text testID="occurrence-reason" style={[Type.meta, styles.already, direction.text]}>
          {reasonText}
        </Text>
      ) : null}
    </>
  );

  // The locked shape is a bare View: no checkbox role, no press handler, and the excluded style is
  // not applied even if the flag is still set.
  if (locked) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  // The spoken label joins subject, day and detail; filter(Boolean) drops a null day so that no
  // empty part is read between the commas.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={[row.subject, day, detail].filter(Boolean).join(', ')}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      onPress={onToggle}
      {...spaceActivates(onToggle)}
      style={[styles.row, excluded ? styles.excluded : null]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The line style sets no direction itself: the component adds direction.row beside it, so the tick
 * box and badge follow the reading direction of the language.
 */
const useStyles = themedStyles((c) => ({
  row: {
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: Radius.control,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  excluded: { opacity: 0.45 },
  line: { alignItems: 'center', gap: Spacing.md },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: c.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: c.primary, borderColor: c.primary },
  tick: { color: c.onPrimary, fontSize: 14, lineHeight: 16, fontWeight: '800' },
  texts: { flex: 1, gap: 2 },
  subject: { color: c.ink },
  detail: { color: c.muted },
  badge: { borderRadius: Radius.pill, paddingHorizontal: Spacing.md, paddingVertical: 4 },
  badgeText: { fontWeight: '700' },
  already: { color: c.danger },
}));
