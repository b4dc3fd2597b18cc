import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, G, Line, Mask, RadialGradient, Rect, Stop } from 'react-native-svg';
import { useTheme } from '../../ui';

export interface CardGridProps {
  readonly width: number;
  readonly height: number;
  readonly step?: number;
  readonly opacity?: number;
  readonly color?: string;
}

/** Where the lines stand: from 0, one every step, as many as it takes to cover the size. */
export function gridLinePositions(size: number, step: number): number[] {
  if (!(size > 0) || !(step > 0)) return [];
  return Array.from({ length: Math.ceil(size / step) }, (_, index) => index * step);
}

/** The grid backdrop of a hero card, fading out from its upper trailing corner. */
export function CardGrid({ width, height, step = 26, opacity = 0.13, color }: CardGridProps) {
  const { colors } = useTheme();
  // Ids are global in a browser document: each grid needs its own mask and gradient.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  if (width <= 0 || height <= 0) return null;
  const maskId = `grid-mask-${id}`;
  const fadeId = `grid-fade-${id}`;
  return (
    <View
      testID="card-grid"
      style={styles.fill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Svg width={width} height={height}>
        <Defs>
          <RadialGradient id={fadeId} cx="88%" cy="8%" r="95%" fx="88%" fy="8%">
            {/* A mask's white lets the lines through, whatever the appearance. */}
            <Stop offset="0" stopColor="white" stopOpacity={1} />
            <Stop offset="0.7" stopColor="white" stopOpacity={0} />
          </RadialGradient>
          <Mask id={maskId} x="0" y="0" width={width} height={height} maskUnits="userSpaceOnUse">
            <Rect x="0" y="0" width={width} height={height} fill={`url(#${fadeId})`} />
          </Mask>
        </Defs>
        <G mask={`url(#${maskId})`} opacity={opacity}>
          {gridLinePositions(width, step).map((x) => (
            <Line
              key={`v${x}`}
              testID="card-grid-line"
              x1={x}
              y1={0}
              x2={x}
              y2={height}
              stroke={color ?? colors.onHero}
              strokeWidth={1}
            />
          ))}
          {gridLinePositions(height, step).map((y) => (
            <Line
              key={`h${y}`}
              testID="card-grid-line"
              x1={0}
              y1={y}
              x2={width}
              y2={y}
              stroke={color ?? colors.onHero}
              strokeWidth={1}
            />
          ))}
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
