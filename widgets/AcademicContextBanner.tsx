/*
 * Draws the academic context as a bordered box with a marker and up to four lines of text. Helpers
 * from `./academicContext` turn the context into a tone, a title, a scope line and a read-only
 * flag; the tone selects the box colours and marker, and the texts are both drawn and joined into
 * a single spoken label. The component holds no state of its own, so what it shows follows from
 * the context, the translations, the direction and the theme.
 */
import { View } from 'react-native';
import type { AcademicContext } from '../api';
import { useDirection, useTranslations } from '../i18n';
import { Radius, Spacing, Text, Type, themed, themedStyles } from '../ui';
import {
  academicContextTitle,
  academicContextTone,
  academicScopeLine,
  showsReadOnlyNote,
} from './academicContext';

export interface AcademicContextBannerProps {
  readonly context: AcademicContext;
}

/**
 * The keys are the tones `academicContextTone` can return, since its result indexes this object
 * directly; a new tone needs an entry here. Each look also has its own glyph, so the two differ by
 * more than colour.
 */
const useLooks = themed(
  (c) =>
    ({
      information: {
        box: { backgroundColor: c.accentSoft, borderColor: c.accentBorder },
        marker: '◎',
        markerColor: c.primary,
      },
      warning: {
        box: { backgroundColor: c.amberSoft, borderColor: c.amber },
        marker: '!',
        markerColor: c.warning,
      },
    }) as const,
);

/** Where the institution stands today, announced as one summary. */
export function AcademicContextBanner({ context }: AcademicContextBannerProps) {
  const styles = useStyles();
  const strings = useTranslations().academicContext;
  const direction = useDirection();
  const look = useLooks()[academicContextTone(context)];
  const title = academicContextTitle(context, strings);
  const scope = academicScopeLine(context, strings, direction.isRTL);
  // Null serves twice: it drops the note from the spoken summary and keeps its line from being
  // drawn.
  const readOnly = showsReadOnlyNote(context) ? strings.readOnly : null;
  // Filtering removes absent parts before joining, so no empty sentence is read out. With neither
  // scope nor note the label is just the eyebrow and the title, parted by '. '. The outer view is
  // `accessible`, so this label stands in for the separate texts, and the marker glyph is left out
  // of it.
  const summary = [strings.eyebrow, title, scope, readOnly].filter(Boolean).join('. ');

  return (
    <View
      testID="academic-context-banner"
      accessible
      accessibilityRole="summary"
      accessibilityLabel={summary}
      style={[styles.banner, look.box, direction.row]}
    >
      <View style={styles.marker} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text
          testID="academic-context-marker"
          style={[styles.markerText, { color: look.markerColor }]}
        >
          {look.marker}
        </Text>
      </View>
      <View style={styles.lines}>
        <Text style={[Type.eyebrow, styles.eyebrow, direction.text]}>{strings.eyebrow}</Text>
        <Text style={[Type.strong, styles.title, direction.text]}>{title}</Text>
        {scope ? <Text style={[Type.meta, styles.scope, direction.text]}>{scope}</Text> : null}
        {readOnly ? <Text style={[Type.meta, styles.note, direction.text]}>{readOnly}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The banner sets a border width but no border or background colour; those come from `look.box`,
 * merged after it. The row direction likewise comes from `direction.row`, last in the list.
 */
const useStyles = themedStyles((c) => ({
  banner: {
    gap: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radius.card,
    borderWidth: 1,
    alignItems: 'flex-start',
  },
  marker: {
    width: 34,
    height: 34,
    borderRadius: Radius.small,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { fontSize: 17, fontWeight: '800' },
  lines: { flex: 1, gap: 2 },
  eyebrow: { color: c.muted },
  title: { color: c.ink },
  scope: { color: c.muted },
  note: { color: c.muted, fontStyle: 'italic', marginTop: 2 },
}));
