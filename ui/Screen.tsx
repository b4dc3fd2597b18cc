import { NavigationContext } from 'expo-router/build/react-navigation/native';
import { type ReactNode, type RefObject, useContext, useEffect, useRef } from 'react';
import { type Text as NativeText, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDirection, useTranslations } from '../i18n';
import { themedStyles } from './appearance';
import { PulseReveal } from './motion';
import { DataAgeLine, OfflineBanner } from './offline';
import {
  currentOpener,
  type FocusOpener,
  focusIsInTabBar,
  focusNode,
  programmaticFocus,
  restoreOpener,
  setDocumentTitle,
} from './screenFocus';
import { Text } from './Text';
import { Spacing, Type } from './theme';
import { Wordmark } from './Wordmark';

export type ScreenProps = {
  title: string;
  eyebrow?: string;
  description?: string;
  action?: ReactNode;
  /** The screen's name in the browser's title, when the title itself is not one (a greeting). */
  documentTitle?: string;
  /** When the data on show was last brought up to date, for screens showing kept or stale data. */
  updatedAt?: number | null;
  children?: ReactNode;
};

/**
 * Where the focus goes when the screen comes to the front: back to the control that opened the
 * screen above it (a return), left in the tab bar (a tab press), else onto the title. The browser
 * tab names the screen in front.
 */
function useScreenArrival(titleRef: RefObject<NativeText | null>, documentTitle: string) {
  const navigation = useContext(NavigationContext);
  const appName = useTranslations().wordmark.a11y;
  const fullTitle = `${documentTitle} · ${appName}`;
  const titleText = useRef(fullTitle);
  titleText.current = fullTitle;
  const inFront = useRef(false);

  useEffect(() => {
    if (!navigation) return;
    let opener: FocusOpener = null;
    let visited = false;
    const arrive = () => {
      if (inFront.current) return;
      inFront.current = true;
      setDocumentTitle(titleText.current);
      const returning = visited;
      visited = true;
      if (focusIsInTabBar()) return;
      if (returning && restoreOpener(opener)) return;
      focusNode(titleRef.current);
    };
    const leave = () => {
      inFront.current = false;
      opener = currentOpener();
    };
    const offFocus = navigation.addListener('focus', arrive);
    const offBlur = navigation.addListener('blur', leave);
    if (navigation.isFocused()) arrive();
    return () => {
      offFocus();
      offBlur();
      inFront.current = false;
    };
  }, [navigation, titleRef]);

  // A title that changes while the screen is in front (a name loaded, a language switched).
  useEffect(() => {
    if (inFront.current) setDocumentTitle(fullTitle);
  }, [fullTitle]);
}

// The bottom inset is left to the tab bar or to the content.
export function Screen({
  title,
  eyebrow,
  description,
  action,
  documentTitle,
  updatedAt,
  children,
}: ScreenProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const direction = useDirection();
  const titleRef = useRef<NativeText>(null);
  const short = useWindowDimensions().height < SHORT_VIEW;
  useScreenArrival(titleRef, documentTitle ?? title);
  return (
    <View
      testID="screen-frame"
      style={[
        styles.frame,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {short ? (
        // A short view (a zoomed page, a phone on its side) keeps most of its height for the
        // content: the brand row and the title block fold into one line.
        <View testID="screen-header" style={[styles.compactHeader, direction.row]}>
          <Text
            ref={titleRef}
            testID="screen-title"
            accessibilityRole="header"
            aria-level={1}
            {...programmaticFocus}
            style={[Type.title, styles.title, styles.compactTitle, direction.text]}
          >
            {title}
          </Text>
          {action ?? null}
        </View>
      ) : null}
      {short ? (
        <>
          <OfflineBanner />
          <View style={styles.compactAge}>
            <DataAgeLine updatedAt={updatedAt ?? null} />
          </View>
        </>
      ) : (
        <>
          <PulseReveal>
            <View testID="screen-header" style={[styles.header, direction.row]}>
              <Wordmark compact />
              {action ?? null}
            </View>
          </PulseReveal>
          <OfflineBanner />
          <PulseReveal delay={60} style={styles.titleBlock}>
            {eyebrow ? (
              <Text style={[Type.eyebrow, styles.eyebrow, direction.text]}>{eyebrow}</Text>
            ) : null}
            <Text
              ref={titleRef}
              testID="screen-title"
              accessibilityRole="header"
              aria-level={1}
              {...programmaticFocus}
              style={[Type.display, styles.title, direction.text]}
            >
              {title}
            </Text>
            {description ? (
              <Text style={[Type.meta, styles.description, direction.text]}>{description}</Text>
            ) : null}
            <DataAgeLine updatedAt={updatedAt ?? null} />
          </PulseReveal>
        </>
      )}
      <View testID="screen-content" style={styles.content}>
        {children}
      </View>
    </View>
  );
}

/** Below this height (points or CSS pixels) the view is short. */
const SHORT_VIEW = 480;

const useStyles = themedStyles((c) => ({
  compactHeader: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
  },
  compactTitle: { flexShrink: 1 },
  compactAge: { paddingHorizontal: Spacing.lg },
  frame: { flex: 1, backgroundColor: c.canvas },
  header: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
  },
  titleBlock: { paddingHorizontal: Spacing.xl, paddingTop: 22, paddingBottom: Spacing.lg },
  eyebrow: { color: c.subtle, marginBottom: 6 },
  title: { color: c.ink },
  description: { color: c.muted, marginTop: 6 },
  content: { flex: 1 },
}));
