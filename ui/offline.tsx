/*
 * Passes one offline flag down by context and draws the lines that tell of it or of the data's
 * age. OfflineStateProvider supplies the flag, useOfflineState reads it, and OfflineBanner draws
 * only while it is true. DataAgeLine does not read the flag: it turns a timestamp into a reading
 * relative to now, which updatedAtText puts into words.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { View } from 'react-native';
import {
  readUpdatedAt,
  type UpdatedAtReading,
  useDirection,
  useLocale,
  useTranslations,
} from '../i18n';
import { themedStyles } from './appearance';
import { Text } from './Text';
import { Radius, Spacing, Type } from './theme';

/**
 * Without a provider above them, readers get false and count as online.
 */
const OfflineState = createContext(false);

/** Says to every screen whether the phone is offline (the shell feeds it from reachability). */
export function OfflineStateProvider({
  offline,
  children,
}: {
  readonly offline: boolean;
  readonly children?: ReactNode;
}) {
  return <OfflineState.Provider value={offline}>{children}</OfflineState.Provider>;
}

export function useOfflineState(): boolean {
  return useContext(OfflineState);
}

/** Shown under the header while the phone is offline. */
export function OfflineBanner() {
  const styles = useStyles();
  const offline = useOfflineState();
  const strings = useTranslations().offline;
  const direction = useDirection();
  // The return comes after the hooks, which have to run in the same order on each render whether
  // or not the banner shows.
  if (!offline) return null;
  return (
    <View testID="offline-banner" accessibilityRole="alert" style={[styles.banner, direction.row]}>
      <View style={styles.dot} />
      <Text style={[Type.meta, styles.bannerText, direction.text]}>{strings.banner}</Text>
    </View>
  );
}

/**
 * Readings for today and yesterday are worded with a time; the others fall to the default case and
 * are worded with a date.
 */
export function updatedAtText(
  reading: UpdatedAtReading,
  strings: {
    readonly updatedToday: (time: string) => string;
    readonly updatedYesterday: (time: string) => string;
    readonly updatedOn: (date: string) => string;
  },
): string {
  switch (reading.when) {
    case 'today':
      return strings.updatedToday(reading.time);
    case 'yesterday':
      return strings.updatedYesterday(reading.time);
    default:
      return strings.updatedOn(reading.date);
  }
}

/** When the data on show was last brought up to date; nothing when there is nothing to say. */
export function DataAgeLine({
  updatedAt,
  now = Date.now(),
}: {
  readonly updatedAt: number | null;
  readonly now?: number;
}) {
  const styles = useStyles();
  const strings = useTranslations().offline;
  const { locale } = useLocale();
  const direction = useDirection();
  // Only null hides the line; 0 is a timestamp like the others and is shown.
  if (updatedAt === null) return null;
  return (
    <Text testID="data-age" style={[Type.meta, styles.age, direction.text]}>
      {updatedAtText(readUpdatedAt(updatedAt, now, locale), strings)}
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  banner: {
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.small,
    backgroundColor: c.warningSoft,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.warning },
  bannerText: { flex: 1, color: c.ink },
  age: { color: c.muted, marginTop: 6 },
}));
