/*
 * Renders the two icon components and checks the props of the svg elements they produce rather
 * than any picture. One helper returns the rectangles and fails when there are none; the other
 * gathers rectangles, circles and paths and accepts an empty result. Tests on tab icons rely on
 * the outer square being the first rectangle, so they split it off and treat the remaining ones as
 * the glyph. Expected colours are either literals passed to the icon or entries of the light
 * palette.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Path, Rect, Svg } from 'react-native-svg';
import { Themes } from '../ui';
import { ZavroIcon, ZavroTabIcon } from './icons';

// Drawn outside the appearance provider on a light phone: the light palette.
const Colors = Themes.light.colors;

/**
 * The lookup throws when nothing matches, so a test using this needs at least one rectangle.
 * Results follow tree order, which puts the container before the glyph's bars.
 */
function rects() {
  return screen.UNSAFE_getAllByType(Rect).map((node) => node.props);
}

/**
 * The query variants give an empty list for a missing shape type, which matters because no glyph
 * uses all three. The result is grouped by type, not by drawing order.
 */
function shapes() {
  return [
    ...screen.UNSAFE_queryAllByType(Rect),
    ...screen.UNSAFE_queryAllByType(Circle),
    ...screen.UNSAFE_queryAllByType(Path),
  ].map((node) => node.props as Record<string, unknown>);
}

describe('ZavroTabIcon', () => {
  test('inactive: outlined square, glyph in the tint colour', () => {
    render(<ZavroTabIcon name="day" color="#123456" size={24} />);
    const svg = screen.UNSAFE_getByType(Svg).props;
    expect(svg).toMatchObject({ width: 24, height: 24, viewBox: '0 0 40 40' });
    const [container, ...bars] = rects();
    expect(container).toMatchObject({
      x: 4.5,
      y: 4.5,
      width: 31,
      height: 31,
      rx: 3,
      fill: 'none',
      stroke: '#123456',
      strokeWidth: 2.4,
    });
    // The rows sit 5.7 apart. The middle one is given no opacity prop, so undefined is expected
    // here, not 1.
    expect(bars.map((bar) => [bar.y, bar.fill, bar.opacity])).toEqual([
      [13, '#123456', 0.4],
      [18.7, '#123456', undefined],
      [24.4, '#123456', 0.4],
    ]);
  });

  test('active: filled square without outline, glyph in white', () => {
    render(<ZavroTabIcon name="week" color={Colors.primary} active />);
    const [container, ...bars] = rects();
    expect(container).toMatchObject({ fill: Colors.primary });
    expect(container?.stroke).toBeUndefined();
    expect(bars).toHaveLength(4);
    // The glyph has to leave the given colour when active, or it would vanish on a square filled
    // with that same colour.
    for (const bar of bars) expect(bar.fill).toBe(Colors.surface);
    // all standing on y 29, the second one full
    expect(bars.map((bar) => bar.y + bar.height)).toEqual([29, 29, 29, 29]);
    expect(bars.map((bar) => bar.opacity)).toEqual([0.4, undefined, 0.4, 0.4]);
  });

  test.each(['attendance', 'profile'] as const)(
    '%s strokes its open line in white when active',
    (name) => {
      render(<ZavroTabIcon name={name} color={Colors.primary} active />);
      const path = screen.UNSAFE_getByType(Path).props;
      expect(path).toMatchObject({ stroke: Colors.surface, fill: 'none', strokeLinecap: 'square' });
    },
  );

  test('defaults: size 22 and the subtle colour', () => {
    render(<ZavroTabIcon name="alerts" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 22, height: 22 });
    // The container's fill is the string 'none', which ?? keeps, so its stroke is not looked at.
    // The two other entries are the glyph's rectangles.
    expect(rects().map((rect) => rect.fill ?? rect.stroke)).toEqual([
      'none',
      Colors.subtle,
      Colors.subtle,
    ]);
  });

  test('an unknown name draws the empty container', () => {
    render(<ZavroTabIcon name="calendar" color="#123456" />);
    expect(shapes()).toHaveLength(1);
    expect(rects()[0]).toMatchObject({ width: 31, stroke: '#123456' });
  });
});

describe('ZavroIcon', () => {
  test('draws outlines only in the given colour', () => {
    render(<ZavroIcon name="attendance" color={Colors.ink} size={18} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 18, viewBox: '0 0 24 24' });
    // The circle and the tick inside it.
    const drawn = shapes();
    expect(drawn).toHaveLength(2);
    for (const shape of drawn) {
      expect(shape).toMatchObject({
        fill: 'none',
        stroke: Colors.ink,
        strokeWidth: 1.9,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      });
    }
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ cx: 12, cy: 12, r: 8.6 });
  });

  test('an active icon is drawn in primary whatever colour it is given', () => {
    render(<ZavroIcon name="alerts" color={Colors.coral} active />);
    for (const shape of shapes()) expect(shape.stroke).toBe(Colors.primary);
  });

  test('the week calendar marks a day cell only when active', () => {
    const { rerender } = render(<ZavroIcon name="week" color={Colors.ink} />);
    expect(screen.queryByTestId('zavro-icon-marked-day')).toBeNull();
    rerender(<ZavroIcon name="week" color={Colors.ink} active />);
    // The calendar frame is a Rect as well, so the cell is picked out by its testID.
    const cell = screen
      .UNSAFE_getAllByType(Rect)
      .find((node) => node.props.testID === 'zavro-icon-marked-day');
    expect(cell?.props).toMatchObject({
      x: 7,
      y: 12,
      width: 4,
      height: 3.6,
      fill: Colors.primary,
      opacity: 0.2,
    });
  });

  test('an unknown name draws nothing', () => {
    render(<ZavroIcon name="calendar" />);
    expect(screen.toJSON()).toBeNull();
  });
});
