/*
 * Provides the shared look of the hero cards: a gradient frame, a badge, and a body with a title,
 * a detail line and a figure at the side. The frame does not store its size. It reports each
 * layout to the parent, which passes the numbers back as width and height for the grid and the
 * sheen. The title chooses its own font size and line limit from the length of the course name,
 * and drops the limit when the reader has enlarged the text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type Text as NativeText,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDirection } from '../../i18n';
import {
  HeroSheen,
  programmaticFocus,
  Radius,
  Spacing,
  Text,
  Type,
  themedStyles,
  useFocusWhenShown,
  useTheme,
} from '../../ui';
import { CardGrid } from './CardGrid';
import { heroTitleLines } from './threadView';

/**
 * The laid-out size of a card, in layout units; zero stands for a card not measured yet.
 */
export interface HeroSize {
  readonly width: number;
  readonly height: number;
}

export interface HeroFrameProps {
  readonly testID: string;
  /**
   * Passed on to the sheen; the layout of the frame does not depend on it.
   */
  readonly live: boolean;
  /**
   * The last size reported through onMeasure, not a size to impose: it feeds the backdrop and
   * leaves the card's own dimensions alone.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Called on each layout event, even when the size has not changed.
   */
  readonly onMeasure: (size: HeroSize) => void;
  /**
   * A floor, not a fixed height, so a card with notes or enlarged text can grow past it.
   */
  readonly minHeight: number;
  readonly children: ReactNode;
}

/** The dark card of a hero: gradient, grid backdrop and sheen, sized by its own measurement. */
export function HeroFrame({
  testID,
  live,
  width,
  height,
  onMeasure,
  minHeight,
  children,
}: HeroFrameProps) {
  const styles = useStyles();
  const { gradients } = useTheme();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: measuredWidth, height: measuredHeight } = event.nativeEvent.layout;
    // A new object each time, so the receiver has to compare the numbers, not the reference, to
    // avoid a redraw per event.
    onMeasure({ width: measuredWidth, height: measuredHeight });
  };
  // The grid and the sheen come before the children, so the content is painted over them. The
  // gradient runs from the top left corner to the bottom right, in both reading directions.
  return (
    <LinearGradient
      testID={testID}
      colors={gradients.hero}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      onLayout={onLayout}
      style={[styles.card, { minHeight }]}
    >
      <CardGrid width={width} height={height} step={31} opacity={0.09} />
      <HeroSheen width={width} live={live} />
      {children}
    </LinearGradient>
  );
}

/** The pill at the top of a hero, at the start of the reading direction. */
export function HeroBadge({
  text,
  leading,
}: {
  readonly text: string;
  readonly leading?: ReactNode;
}) {
  const styles = useStyles();
  const direction = useDirection();
  // Reversing the row swaps the order inside the pill but does not move the pill, so its own
  // alignment has to switch sides too.
  return (
    <View style={[styles.badge, direction.row, direction.isRTL ? styles.end : styles.start]}>
      {leading}
      <Text testID="hero-badge" style={styles.badgeText}>
        {text}
      </Text>
    </View>
  );
}

export interface HeroBodyProps {
  readonly course: string;
  readonly detail: string;
  /** Drawn at the end of the row: the progress ring, the start medallion. */
  readonly aside: ReactNode;
  /** The title takes the focus (it replaced the control just used). */
  readonly focusTitle?: boolean;
}

/** The course, its detail line and a figure beside them. */
export function HeroBody({ course, detail, aside, focusTitle = false }: HeroBodyProps) {
  const styles = useStyles();
  const direction = useDirection();
  // The text column takes the width that the figure leaves, so a long course name wraps instead of
  // pushing the figure out.
  return (
    <View style={[styles.main, direction.row]}>
      <View style={styles.lines}>
        <HeroTitle course={course} focus={focusTitle} />
        <Text numberOfLines={2} style={[Type.meta, styles.detail, direction.text]}>
          {detail}
        </Text>
      </View>
      {aside}
    </View>
  );
}

function HeroTitle({ course, focus }: { readonly course: string; readonly focus: boolean }) {
  const styles = useStyles();
  const direction = useDirection();
  // A name of 30 characters gets 2 lines at size 25; one of 31 gets 3 lines at size 19.
  const { long, lines } = heroTitleLines(course);
  const ref = useFocusWhenShown<NativeText>(focus);
  // With the text enlarged the course is shown whole: the card grows instead.
  const enlarged = useWindowDimensions().fontScale > 1;
  // An undefined line count removes the limit. The small or large size still follows the name's
  // length when the text is enlarged.
  return (
    <Text
      ref={ref}
      {...programmaticFocus}
      testID="hero-title"
      accessibilityRole="header"
      aria-level={2}
      numberOfLines={enlarged ? undefined : lines}
      ellipsizeMode="tail"
      style={[long ? styles.titleSmall : styles.titleLarge, direction.serverText]}
    >
      {course}
    </Text>
  );
}

/**
 * The card clips its contents, which keeps the backdrop inside the rounded corners. The two
 * alignment styles also stop the badge from stretching across the full width of the card.
 */
const useStyles = themedStyles((c, t) => ({
  card: {
    borderRadius: Radius.hero,
    overflow: 'hidden',
    padding: Spacing.xl - 2,
    gap: Spacing.md,
    ...t.elevations.floating,
  },
  badge: {
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: Radius.pill,
    backgroundColor: c.onPrimaryOverlay,
  },
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end' },
  badgeText: {
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '800',
    letterSpacing: 0.2,
    color: c.onHero,
  },
  main: { alignItems: 'center', gap: Spacing.lg },
  lines: { flex: 1, gap: 6 },
  detail: { color: c.onPrimaryMuted },
  titleLarge: {
    fontSize: 25,
    lineHeight: 31,
    fontWeight: '800',
    letterSpacing: -0.6,
    color: c.onHero,
  },
  titleSmall: {
    fontSize: 19,
    lineHeight: 24,
    fontWeight: '800',
    letterSpacing: -0.3,
    color: c.onHero,
  },
}));
