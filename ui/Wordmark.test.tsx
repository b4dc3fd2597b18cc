/*
 * Checks the seal's geometry as plain numbers, then the drawn wordmark in its full form, its
 * compact inverted form and in Arabic. The geometry tests render nothing; the drawing tests
 * flatten the styles of elements found by test id, text or label.
 */
import { screen } from '@testing-library/react-native';
import { flatStyle, renderInLocale } from './__fixtures__/render';
import { sealGeometry } from './seal';
import { Themes } from './theme';
import { Wordmark } from './Wordmark';

// Drawn outside the appearance provider on a light phone: the light palette.
const Colors = Themes.light.colors;

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));

describe('sealGeometry', () => {
  // The grid is three cells and two gaps: 3 × 10 + 2 × 3 = 36 for a seal of 46, and 3 × 7 + 2 × 2
  // = 25 for one of 30.
  test.each([
    [46, { margin: 4, gap: 3, cell: 10, grid: 36 }],
    [30, { margin: 2, gap: 2, cell: 7, grid: 25 }],
  ])('size %d', (size, expected) => {
    expect(sealGeometry(size)).toMatchObject(expected);
  });

  test('a 3 × 3 grid with three faint cells, g apart', () => {
    const { cells } = sealGeometry(46);
    expect(cells).toHaveLength(9);
    expect(cells.filter((c) => c.faint).map((c) => [c.row, c.column])).toEqual([
      [1, 2],
      [2, 1],
      [3, 2],
    ]);
    // Two steps of cell plus gap, 2 × (10 + 3) = 26. The position counts from the grid's own
    // corner, so the margin of 4 is not in it.
    const last = cells.find((c) => c.row === 3 && c.column === 3);
    expect(last).toMatchObject({ x: 26, y: 26 });
  });

  test('the gap never drops below 2', () => {
    // The gap is already 2 at size 30, so a smaller seal shows that it stops there.
    expect(sealGeometry(20).gap).toBe(2);
  });
});

describe('Wordmark', () => {
  test('full form: tilted seal of 46, name and tagline, one label for the screen reader', async () => {
    await renderInLocale(<Wordmark />, 'fr');
    const seal = flatStyle(screen.getByTestId('wordmark-seal'));
    expect(seal).toMatchObject({ width: 46, height: 46, transform: [{ rotate: '-6deg' }] });
    const cells = screen.getAllByTestId('wordmark-seal-cell').map(flatStyle);
    expect(cells).toHaveLength(9);
    // Cells are drawn row by row, so the faint ones at [1, 2], [2, 1] and [3, 2] land at indexes
    // 1, 3 and 7.
    expect(cells.map((c) => c.opacity)).toEqual([1, 0.3, 1, 0.3, 1, 1, 1, 0.3, 1]);
    expect(cells[0]).toMatchObject({ width: 10, height: 10, backgroundColor: Colors.primary });
    expect(flatStyle(screen.getByText('ZAVRO'))).toMatchObject({
      fontSize: 25,
      lineHeight: 28,
      letterSpacing: 2.2,
      fontFamily: 'Manrope_800ExtraBold',
      color: Colors.ink,
    });
    expect(screen.getByText('ESPACE ÉTUDIANT')).toBeTruthy();
    expect(screen.getByLabelText('ZAVRO Étudiant')).toBeTruthy();
  });

  test('compact and inverted: seal of 30 in cyan, smaller name, no tagline', async () => {
    await renderInLocale(<Wordmark compact inverted />, 'fr');
    expect(flatStyle(screen.getByTestId('wordmark-seal'))).toMatchObject({ width: 30 });
    // The fallback only satisfies the type of an indexed read; getAllByTestId throws by itself
    // when no cell is found.
    const cell = flatStyle(screen.getAllByTestId('wordmark-seal-cell')[0] ?? { props: {} });
    expect(cell).toMatchObject({ width: 7, backgroundColor: Colors.cyan });
    expect(flatStyle(screen.getByText('ZAVRO'))).toMatchObject({
      fontSize: 17,
      lineHeight: 20,
      color: Colors.surface,
    });
    expect(screen.queryByText('ESPACE ÉTUDIANT')).toBeNull();
  });

  test('in Arabic the row is not mirrored and the name takes Tajawal without spacing', async () => {
    await renderInLocale(<Wordmark />, 'ar');
    // The label sits on the row itself, so this lookup returns the flex container whose direction
    // is checked next.
    const row = screen.getByLabelText('ZAVRO الطالب');
    expect(flatStyle(row).flexDirection).toBe('row');
    expect(flatStyle(screen.getByText('ZAVRO'))).toMatchObject({
      fontFamily: 'Tajawal_800ExtraBold',
      letterSpacing: 0,
    });
    expect(flatStyle(screen.getByText('فضاء الطالب')).fontFamily).toBe('Tajawal_700Bold');
  });
});
