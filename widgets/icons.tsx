/*
 * Draws a small fixed set of icons as svg in two styles: a tab icon, which is a rounded square
 * holding a solid glyph on a 40 by 40 grid, and a line icon made of strokes on a 24 by 24 grid.
 * Each exported component settles size and colour from its props and the theme, then hands the
 * name and one final colour to a private glyph component that switches on the name. The two styles
 * treat an unknown name differently: the tab icon keeps its empty square, while the line icon
 * renders nothing at all.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useTheme } from '../ui';

/**
 * The union type and the runtime check in isIconName both derive from this list. A new name also
 * needs a case in both glyph switches.
 */
export const ZAVRO_ICON_NAMES = ['day', 'week', 'attendance', 'alerts', 'profile'] as const;

export type ZavroIconName = (typeof ZAVRO_ICON_NAMES)[number];

// Callers may pass a name that comes from data (a route, a notification type); anything
// outside the five draws no glyph rather than failing.
type IconNameProp = ZavroIconName | (string & {});

export type ZavroIconProps = {
  /**
   * The string & {} half of the type accepts any string while editors can still suggest the five
   * known names; a plain string would swallow them.
   */
  name: IconNameProp;
  size?: number;
  color?: string;
  active?: boolean;
};

/**
 * Opacity of the secondary bars, so that one bar per glyph stands out at full strength.
 */
const FAINT = 0.4;

function TabGlyph({ name, color }: { name: IconNameProp; color: string }) {
  switch (name) {
    case 'day':
      return (
        <>
          <Rect x={10} y={13} width={20} height={2.6} rx={1} fill={color} opacity={FAINT} />
          <Rect x={10} y={18.7} width={20} height={2.6} rx={1} fill={color} />
          <Rect x={10} y={24.4} width={20} height={2.6} rx={1} fill={color} opacity={FAINT} />
        </>
      );
    // Bars are 3.6 wide and start 5.6 apart, which leaves gaps of 2. For each, y plus height gives
    // 29, for example 14 + 15, so a changed height needs a matching y.
    case 'week':
      // Bars stand on the line y = 29.
      return (
        <>
          <Rect x={10} y={20} width={3.6} height={9} rx={1} fill={color} opacity={FAINT} />
          <Rect x={15.6} y={14} width={3.6} height={15} rx={1} fill={color} />
          <Rect x={21.2} y={17} width={3.6} height={12} rx={1} fill={color} opacity={FAINT} />
          <Rect x={26.8} y={22} width={3.6} height={7} rx={1} fill={color} opacity={FAINT} />
        </>
      );
    case 'attendance':
      return (
        <Path
          d="M11.5 20.6 L16.9 26 L28.6 14.3"
          fill="none"
          stroke={color}
          strokeWidth={3.2}
          strokeLinecap="square"
          strokeLinejoin="miter"
        />
      );
    // Both parts are 3.8 wide from x = 18.1, which centres them on 20, the middle of the grid.
    case 'alerts':
      return (
        <>
          <Rect x={18.1} y={11.5} width={3.8} height={11} rx={1} fill={color} />
          <Rect x={18.1} y={25} width={3.8} height={3.8} rx={1} fill={color} />
        </>
      );
    case 'profile':
      return (
        <>
          <Rect x={15.6} y={11.4} width={8.8} height={8.8} rx={3} fill={color} />
          <Path
            d="M11.6 29.5 V27.8 C11.6 25.2 14.6 23.4 20 23.4 C25.4 23.4 28.4 25.2 28.4 27.8 V29.5"
            fill="none"
            stroke={color}
            strokeWidth={2.6}
            strokeLinecap="square"
          />
        </>
      );
    // Reached for names outside the list, since this component receives the name unchecked. The
    // caller's square is still drawn.
    default:
      return null;
  }
}

/**
 * The given colour plays two roles: inactive, it paints the outline and the glyph; active, it
 * fills the square and the glyph changes to onPrimary. The stroke is centred on the edge, so the
 * outlined square reaches 1.2 further out on each side than the filled one.
 */
export function ZavroTabIcon({ name, size = 22, color: given, active = false }: ZavroIconProps) {
  const { colors } = useTheme();
  const color = given ?? colors.subtle;
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      {active ? (
        <Rect x={4.5} y={4.5} width={31} height={31} rx={3} fill={color} />
      ) : (
        <Rect
          x={4.5}
          y={4.5}
          width={31}
          height={31}
          rx={3}
          fill="none"
          stroke={color}
          strokeWidth={2.4}
        />
      )}
      <TabGlyph name={name} color={active ? colors.onPrimary : color} />
    </Svg>
  );
}

/**
 * Shared by the line glyphs so that they keep one stroke weight. The const assertion keeps 'round'
 * as a literal type, which the svg props require.
 */
function lineProps(color: string) {
  return {
    fill: 'none',
    stroke: color,
    strokeWidth: 1.9,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}

function LineGlyph({
  name,
  color,
  active,
}: {
  name: ZavroIconName;
  color: string;
  active: boolean;
}) {
  const line = lineProps(color);
  // There is no default case because the name has already been narrowed to the five known ones by
  // ZavroIcon.
  switch (name) {
    case 'day':
      return (
        <>
          <Path d="M3.5 10.2 L12 3.6 L20.5 10.2" {...line} />
          <Path
            d="M5.6 8.6 V19.3 A1.2 1.2 0 0 0 6.8 20.5 H9.3 V14.3 H14.7 V20.5 H17.2 A1.2 1.2 0 0 0 18.4 19.3 V8.6"
            {...line}
          />
        </>
      );
    // The active cell lies below the header line at y = 9.5 and is the one filled shape among the
    // line glyphs; at 0.2 opacity it tints the day without competing with the strokes.
    case 'week':
      return (
        <>
          <Rect x={3.5} y={5.2} width={17} height={15.2} rx={2.2} {...line} />
          <Path d="M7.5 3.5 V6.8 M16.5 3.5 V6.8" {...line} />
          <Path d="M3.5 9.5 H20.5" {...line} />
          {active ? (
            <Rect
              testID="zavro-icon-marked-day"
              x={7}
              y={12}
              width={4}
              height={3.6}
              rx={1}
              fill={color}
              opacity={0.2}
            />
          ) : null}
        </>
      );
    case 'attendance':
      return (
        <>
          <Circle cx={12} cy={12} r={8.6} {...line} />
          <Path d="M8.2 12.2 L10.7 14.7 L16 9.2" {...line} />
        </>
      );
    case 'alerts':
      return (
        <>
          <Path
            d="M5.8 9.7 A6.2 6.2 0 0 1 18.2 9.7 V13.4 C18.2 15.5 19.3 16.9 20.7 17.9 H3.3 C4.7 16.9 5.8 15.5 5.8 13.4 Z"
            {...line}
          />
          <Path d="M9.8 20.2 Q12 22 14.2 20.2" {...line} />
        </>
      );
    case 'profile':
      return (
        <>
          <Circle cx={12} cy={8.1} r={3.5} {...line} />
          <Path d="M4.8 20.5 C5.6 16.9 8.4 14.3 12 14.3 C15.6 14.3 18.4 16.9 19.2 20.5" {...line} />
        </>
      );
  }
}

/**
 * A type guard: the list is widened to strings because includes on the literal tuple would refuse
 * an arbitrary string.
 */
function isIconName(name: string): name is ZavroIconName {
  return (ZAVRO_ICON_NAMES as readonly string[]).includes(name);
}

export function ZavroIcon({ name, size = 21, color, active = false }: ZavroIconProps) {
  const { colors } = useTheme();
  // This return has to stay below useTheme, as hooks must run in the same order on each render
  // even if the name changes from known to unknown.
  if (!isIconName(name)) return null;
  // Active wins over a given colour here, unlike in ZavroTabIcon, where the given colour fills the
  // square.
  const drawn = active ? colors.primary : (color ?? colors.subtle);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <LineGlyph name={name} color={drawn} active={active} />
    </Svg>
  );
}
