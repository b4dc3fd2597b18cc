/*
 * Tests how Text picks its font face, spacing and line height from the language: the device's when
 * there is no locale provider, the provider's when there is one. deviceLanguage steers the mocked
 * device list, and flatStyle reads the merged style on the drawn element. Probe covers useTextFont
 * by adding the hook's font after a bold style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { createRef } from 'react';
import type { Text as NativeText } from 'react-native';
import { flatStyle, renderInLocale } from './__fixtures__/render';
import { Text, useTextFont } from './Text';
import { Type } from './theme';

// Returns undefined until given a value, so each test sets the device list before it renders.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedLocales = getLocales as jest.MockedFunction<typeof getLocales>;

/**
 * Setting a return value also replaces the throwing implementation that one test below installs,
 * so later tests get a readable list again.
 */
function deviceLanguage(languageCode: string) {
  mockedLocales.mockReturnValue([
    { languageCode, languageTag: `${languageCode}-DZ` } as ReturnType<typeof getLocales>[number],
  ]);
}

describe('Text outside the locale provider', () => {
  // One style, two outcomes: the -0.15 spacing stays in the Manrope face and becomes 0 in the
  // Tajawal one.
  test.each([
    ['ar', 'Tajawal_700Bold', 0],
    ['fr', 'Manrope_700Bold', -0.15],
    ['en', 'Manrope_700Bold', -0.15],
  ])('device language %s draws in %s', (language, family, letterSpacing) => {
    deviceLanguage(language);
    render(<Text style={Type.strong}>Bonjour</Text>);
    expect(flatStyle(screen.getByText('Bonjour'))).toMatchObject({
      fontFamily: family,
      letterSpacing,
    });
  });

  test('a device list that cannot be read gives French', () => {
    mockedLocales.mockImplementation(() => {
      throw new Error('unavailable');
    });
    render(<Text style={Type.strong}>Bonjour</Text>);
    expect(flatStyle(screen.getByText('Bonjour')).fontFamily).toBe('Manrope_700Bold');
  });
});

describe('Text properties', () => {
  beforeEach(() => deviceLanguage('fr'));

  test('passes every property and the element reference through', () => {
    const ref = createRef<NativeText>();
    const onPress = jest.fn();
    render(
      <Text ref={ref} testID="t" numberOfLines={2} accessibilityLabel="étiquette" onPress={onPress}>
        Salut
      </Text>,
    );
    const element = screen.getByTestId('t');
    expect(element.props).toMatchObject({ numberOfLines: 2, accessibilityLabel: 'étiquette' });
    // The reference reaches the platform's text element, not a wrapper.
    expect((ref.current as unknown as { props: { testID?: string } }).props.testID).toBe('t');
    fireEvent.press(element);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the face style wins over the given family and weight', () => {
    render(
      <Text style={[{ fontFamily: 'Arial', fontWeight: '800', color: 'red' }, { fontSize: 13 }]}>
        Salut
      </Text>,
    );
    const style = flatStyle(screen.getByText('Salut'));
    // The weight '800' selects the ExtraBold face, and Text puts that face after the given style,
    // so Arial loses. Colour and size come through from the two nested entries.
    expect(style).toMatchObject({ fontFamily: 'Manrope_800ExtraBold', color: 'red', fontSize: 13 });
    // The weight is already part of the named face. Flattening cannot drop a key, so the given
    // '800' disappears only because a later style sets it to undefined.
    expect(style.fontWeight).toBeUndefined();
  });
});

describe('Text inside the locale provider', () => {
  beforeEach(() => deviceLanguage('fr'));

  test('switches family, spacing and line height when the language changes', async () => {
    const view = await renderInLocale(<Text style={Type.display}>Titre</Text>, 'fr');
    expect(flatStyle(screen.getByText('Titre'))).toMatchObject({
      fontFamily: 'Manrope_800ExtraBold',
      letterSpacing: -1,
      lineHeight: 34,
    });

    // The same mounted element is restyled, with no second render: spacing goes from -1 to 0 and
    // line height from 34 to 39.
    await view.setLocale('ar');
    expect(flatStyle(screen.getByText('Titre'))).toMatchObject({
      fontFamily: 'Tajawal_800ExtraBold',
      letterSpacing: 0,
      lineHeight: 39,
    });
  });

  test('follows the provider rather than the device', async () => {
    // Replaces the value from beforeEach so that device and provider disagree; a Text that asked
    // the device would come out in Tajawal.
    deviceLanguage('ar');
    await renderInLocale(<Text style={Type.meta}>Texte</Text>, 'fr');
    expect(flatStyle(screen.getByText('Texte')).fontFamily).toBe('Manrope_500Medium');
  });
});

/**
 * The hook's font follows the bold style, so it must replace the bold face. Text then works out
 * its own face from that merged style, and the result must still be regular.
 */
function Probe({ label }: { label: string }) {
  const font = useTextFont();
  return <Text style={[Type.strong, font]}>{label}</Text>;
}

describe('useTextFont', () => {
  beforeEach(() => deviceLanguage('fr'));

  test.each([
    ['fr', 'Manrope_400Regular', -0.15],
    ['ar', 'Tajawal_400Regular', 0],
  ] as const)(
    'in %s, added after a bold style, gives the regular face',
    async (locale, family, spacing) => {
      await renderInLocale(<Probe label="Champ" />, locale);
      const style = flatStyle(screen.getByText('Champ'));
      expect(style).toMatchObject({ fontFamily: family, letterSpacing: spacing });
      expect(style.fontWeight).toBeUndefined();
    },
  );
});
