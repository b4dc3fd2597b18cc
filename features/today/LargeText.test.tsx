// With the phone's text size doubled, the home hero and its buttons show their words whole.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DICTIONARIES } from '../../i18n';
import { renderInLocale } from '../../ui/__fixtures__/render';
import { occurrence } from '../__fixtures__/builders';
import { reduceMotionAnsweredAtOnce } from '../__fixtures__/motion';
import { DayThread } from './DayThread';
import type { DayThreadEntry } from './dayThreadRules';

// Jest lifts this call above the imports, so the hero already reads the replaced hook when it
// loads.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The title lifts its line limit for any scale above 1; 2 is also the figure that `cut` measures
  // against.
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: 2 }),
}));

beforeEach(reduceMotionAnsweredAtOnce);

/**
 * Well over 30 characters, so at the usual text size this title would be held to 3 lines.
 */
const COURSE = 'Architecture des ordinateurs et systèmes d’exploitation avancés';

function live(): DayThreadEntry {
  const session = occurrence({ session_id: '9', course_name: COURSE });
  // Both permissions are needed, or the hero would draw no labels to check.
  const target = occurrence({
    session_id: '9',
    course_name: COURSE,
    window: { is_live: true, can_signal_present: true, can_signal_absent: true },
  } as Parameters<typeof occurrence>[0]);
  return { id: '9', session, occurrence: target, position: 'live' };
}

/** A text is cut when it is held to a line count or kept from following the text size. */
function cut(node: { props: Record<string, unknown> }) {
  // React Native takes a multiplier of 0 as no maximum, so 0 passes. A value such as 1.5 would
  // stop the text short of the doubled size.
  const multiplier = node.props.maxFontSizeMultiplier as number | undefined;
  return (
    node.props.numberOfLines !== undefined ||
    node.props.allowFontScaling === false ||
    (multiplier !== undefined && multiplier > 0 && multiplier < 2)
  );
}

test.each(['fr', 'ar'] as const)(
  '%s: the hero title and both signal labels are drawn whole at font scale 2',
  async (locale) => {
    // The labels come from the dictionary itself, so one body serves both languages.
    const thread = DICTIONARIES[locale].thread;
    await renderInLocale(
      <DayThread
        entries={[live()]}
        nowMinutes={600}
        pendingOccurrenceKey={null}
        onPresent={() => {}}
        onAbsent={() => {}}
      />,
      locale,
    );
    const title = screen.getByTestId('hero-title');
    expect(cut(title)).toBe(false);
    for (const label of [thread.present, thread.absent]) {
      // Searching by component reaches the text's own props, where a search by role would give the
      // button around it.
      const text = screen.UNSAFE_getAllByType(Text).find((node) => node.props.children === label);
      expect(text).toBeDefined();
      if (text) expect(cut(text)).toBe(false);
    }
  },
);
