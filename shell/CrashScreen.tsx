/*
 * Draws the last-resort screen for a render failure: seal, title, message, an optional detail line
 * and a retry button. Texts are resolved once per mount, with French when the lookup throws, and
 * the error is then turned into a detail line or none. Mounting also releases the splash. Nothing
 * here reads a language or session context, so the screen can stand in when the providers
 * themselves have failed.
 */
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { DICTIONARIES, type Dictionary, resolveFallbackTranslations } from '../i18n';
import { PrimaryButton, Radius, Spacing, Text, Type, themedStyles } from '../ui';
import { SignedInPartLoadError } from './signedInPart';
import { releaseSplash } from './splash';

/**
 * The error is unknown because JavaScript can throw any value, not just an Error. Without retry
 * the button is still drawn, with no press handler.
 */
export interface CrashScreenProps {
  readonly error?: unknown;
  readonly retry?: () => void;
}

// Top-middle, middle-left and bottom-middle cells are the faint ones.
const FAINT = new Set([1, 3, 7]);
const CELL = 12;
/**
 * With CELL it sets the step between cells, 12 + 3 = 15; GRID derives from the same two numbers,
 * so changing either resizes the seal as a whole.
 */
const GAP = 3;

/** The brand seal drawn on its own: the crash screen must not depend on anything that may have failed. */
function CrashSeal() {
  // The index gives column (index % 3) and row (index / 3, floored): index 7 is column 1, row 2,
  // so left 15, top 30, and faint.
  const styles = useStyles();
  return (
    <View testID="crash-seal" style={styles.seal}>
      {Array.from({ length: 9 }, (_, index) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: the nine cells never move.
          key={index}
          style={[
            styles.cell,
            {
              left: (index % 3) * (CELL + GAP),
              top: Math.floor(index / 3) * (CELL + GAP),
              opacity: FAINT.has(index) ? 0.28 : 1,
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The catch keeps a failing locale lookup from throwing during render, which would take down the
 * crash screen as well.
 */
function crashTexts(): Dictionary {
  try {
    return resolveFallbackTranslations();
  } catch {
    return DICTIONARIES.fr;
  }
}

function messageOf(error: unknown, strings: Dictionary): string | null {
  // Tested before the general Error case, so a failed code load shows a translated sentence
  // instead of a raw message that may contain a script address.
  if (error instanceof SignedInPartLoadError) return strings.speed.appCodeUnavailable;
  if (error instanceof Error && error.message) return error.message;
  // An empty message or a thrown non-Error ends here, and the caller then leaves out the detail
  // line.
  return null;
}

export function CrashScreen({ error, retry }: CrashScreenProps) {
  const styles = useStyles();
  // The empty dependency list keeps the same language for as long as the screen is mounted.
  const strings = useMemo(crashTexts, []);
  const detail = messageOf(error, strings);

  // A failure before the first screen must not stay hidden behind the splash.
  useEffect(() => {
    releaseSplash();
  }, []);

  return (
    <View style={styles.root}>
      <View style={styles.brand}>
        <CrashSeal />
        <Text style={styles.brandName}>ZAVRO</Text>
      </View>
      <View style={styles.card}>
        <Text accessibilityRole="alert" style={[Type.title, styles.title]}>
          {strings.crash.title}
        </Text>
        <Text style={[Type.body, styles.message]}>{strings.crash.message}</Text>
        {detail ? (
          <Text testID="crash-detail" style={[Type.meta, styles.detail]}>
            {detail}
          </Text>
        ) : null}
        <PrimaryButton label={strings.common.retry} onPress={retry} style={styles.retry} />
      </View>
    </View>
  );
}

/**
 * The cells are absolutely positioned and give their parent no size, so the seal needs this
 * explicit side of 42.
 */
const GRID = 3 * CELL + 2 * GAP;

const useStyles = themedStyles((c) => ({
  root: {
    flex: 1,
    backgroundColor: c.canvas,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    gap: Spacing.xl,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  seal: { width: GRID, height: GRID, transform: [{ rotate: '-6deg' }] },
  cell: {
    position: 'absolute',
    width: CELL,
    height: CELL,
    borderRadius: 2,
    backgroundColor: c.primary,
  },
  brandName: {
    fontSize: 25,
    lineHeight: 28,
    fontWeight: '800',
    letterSpacing: 2.2,
    color: c.ink,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: c.surface,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: c.border,
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  title: { color: c.ink, textAlign: 'center' },
  message: { color: c.muted, textAlign: 'center' },
  detail: { color: c.subtle, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: Spacing.sm },
}));
