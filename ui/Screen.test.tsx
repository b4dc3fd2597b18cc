/*
 * Checks the screen frame through what it draws: header direction per language, type styles of the
 * title block, optional texts left out, and insets turned into padding. The tests render through
 * renderInLocale, which waits for the language to settle before any style is read. The
 * expectations on the wordmark and the eyebrow hold for the tall layout only, since the short one
 * draws neither.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { flatStyle, renderInLocale, TEST_INSETS } from './__fixtures__/render';
import { Screen } from './Screen';
import { Wordmark } from './Wordmark';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));

describe('Screen', () => {
  // The const assertion keeps 'fr' and 'ar' as literal types, which the Locale parameter of
  // renderInLocale needs.
  test.each([
    ['fr', 'row', 'left', 'ltr', 'ZAVRO Étudiant'],
    ['ar', 'row-reverse', 'right', 'rtl', 'ZAVRO الطالب'],
  ] as const)(
    'in %s the header runs %s and texts align %s',
    async (locale, flexDirection, textAlign, writingDirection, label) => {
      await renderInLocale(
        <Screen
          title="Présence"
          eyebrow="Semaine 12"
          description="Vos séances"
          action={<Text testID="action">Retour</Text>}
        />,
        locale,
      );
      const header = screen.getByTestId('screen-header');
      expect(flatStyle(header)).toMatchObject({
        flexDirection,
        justifyContent: 'space-between',
        alignItems: 'center',
      });
      // Wordmark first, action last: the row direction alone puts them on their sides.
      const children = header.children.filter((child) => typeof child !== 'string');
      // Settles the count first, so the two indexes below cover the whole header.
      expect(children).toHaveLength(2);
      // Compares the component itself, so a wrapper put between the header and the wordmark would
      // fail here.
      expect(children[0]?.type).toBe(Wordmark);
      expect(children[0]?.props.compact).toBe(true);
      expect(children[1]?.props.testID).toBe('action');
      expect(within(header).getByLabelText(label)).toBeTruthy();

      for (const text of ['Semaine 12', 'Présence', 'Vos séances']) {
        expect(flatStyle(screen.getByText(text))).toMatchObject({ textAlign, writingDirection });
      }
    },
  );

  test('title block: eyebrow above, description below, in their type styles', async () => {
    await renderInLocale(<Screen title="Profil" eyebrow="Compte" description="Identité" />, 'fr');
    expect(flatStyle(screen.getByText('Compte'))).toMatchObject({
      fontSize: 10,
      textTransform: 'uppercase',
      marginBottom: 6,
    });
    expect(flatStyle(screen.getByText('Profil'))).toMatchObject({
      fontSize: 29,
      fontFamily: 'Manrope_800ExtraBold',
    });
    expect(flatStyle(screen.getByText('Identité'))).toMatchObject({ fontSize: 12, marginTop: 6 });
  });

  test('without eyebrow and with an empty description only the title shows', async () => {
    await renderInLocale(
      <Screen title="Notifications" description="">
        <Text>contenu</Text>
      </Screen>,
      'fr',
    );
    // The pattern matches an empty string too, so an empty description drawn as a text element
    // would add an entry. The exact list also shows that the offline banner and the data age line
    // add no text here.
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
    expect(texts).toEqual(['ZAVRO', 'Notifications', 'contenu']);
  });

  test('keeps clear of the top, left and right insets only', async () => {
    const view = await renderInLocale(<Screen title="Accueil" />, 'fr');
    const frame = flatStyle(view.getByTestId('screen-frame'));
    expect(frame).toMatchObject({
      paddingTop: TEST_INSETS.top,
      paddingLeft: TEST_INSETS.left,
      paddingRight: TEST_INSETS.right,
    });
    // The bottom inset in TEST_INSETS is 34, so padding taken from it would show up here.
    expect(frame.paddingBottom).toBeUndefined();
  });
});
