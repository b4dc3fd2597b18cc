/*
 * Checks where the grid lines stand and what the card backdrop draws with given and default props.
 * The drawing is read through the props of the SVG elements, since no pixels are rendered. Lines
 * are told apart by direction: equal x ends are vertical, equal y ends horizontal.
 */
import { render, screen } from '@testing-library/react-native';
import { Line, Mask, RadialGradient, Stop } from 'react-native-svg';
import { CardGrid, gridLinePositions } from './CardGrid';

describe('gridLinePositions', () => {
  // The count is the size divided by the step, rounded up: 100 / 26 gives 4 lines, while 52 / 26
  // gives exactly 2, so no line falls on the far edge.
  test.each([
    [100, 26, [0, 26, 52, 78]],
    [52, 26, [0, 26]],
    [53, 26, [0, 26, 52]],
    [0, 26, []],
    [-4, 26, []],
  ])('size %d, step %d → %j', (size, step, expected) => {
    expect(gridLinePositions(size, step)).toEqual(expected);
  });
});

describe('CardGrid', () => {
  test.each([
    [0, 120],
    [300, 0],
  ])('draws nothing while a side is %d × %d', (width, height) => {
    render(<CardGrid width={width} height={height} />);
    // The grid is hidden from accessibility, so without this option the query would find nothing
    // even if it were drawn.
    expect(screen.queryByTestId('card-grid', { includeHiddenElements: true })).toBeNull();
  });

  test('lines across the card at the step, in the colour and opacity given, under the radial mask', () => {
    render(<CardGrid width={100} height={60} step={31} opacity={0.09} color="#ABCDEF" />);
    const lines = screen.UNSAFE_getAllByType(Line).map((line) => line.props);
    const vertical = lines.filter((line) => line.x1 === line.x2).map((line) => line.x1);
    const horizontal = lines.filter((line) => line.y1 === line.y2).map((line) => line.y1);
    // 100 / 31 rounds up to 4 lines and 60 / 31 to 2.
    expect(vertical).toEqual([0, 31, 62, 93]);
    expect(horizontal).toEqual([0, 31]);
    expect(lines.every((line) => line.stroke === '#ABCDEF' && line.strokeWidth === 1)).toBe(true);

    const gradient = screen.UNSAFE_getByType(RadialGradient).props;
    expect(gradient).toMatchObject({ cx: '88%', cy: '8%', r: '95%' });
    const stops = screen
      .UNSAFE_getAllByType(Stop)
      .map((stop) => [stop.props.offset, stop.props.stopOpacity]);
    expect(stops).toEqual([
      ['0', 1],
      ['0.7', 0],
    ]);
    // The id is generated at render, so it is read from the mask and then used to find the group
    // that refers to it.
    const mask = screen.UNSAFE_getByType(Mask).props.id;
    const masked = screen.UNSAFE_getAllByProps({ mask: `url(#${mask})` });
    expect(masked[0]?.props.opacity).toBe(0.09);
  });

  test('defaults: a step of 26, opacity 0.13, white lines; hidden from assistive technologies', () => {
    render(<CardGrid width={52} height={26} />);
    const lines = screen.UNSAFE_getAllByType(Line).map((line) => line.props);
    // Two vertical lines at 0 and 26, and one horizontal line at 0.
    expect(lines).toHaveLength(3);
    expect(lines[0]?.stroke).toBe('#FFFFFF');
    const mask = screen.UNSAFE_getByType(Mask).props.id;
    expect(screen.UNSAFE_getAllByProps({ mask: `url(#${mask})` })[0]?.props.opacity).toBe(0.13);
    expect(screen.queryByTestId('card-grid')).toBeNull();
    expect(screen.getByTestId('card-grid', { includeHiddenElements: true })).toBeTruthy();
  });
});
