// The app's icons, drawn from the seal of the visual kit: one SVG per image, rasterised by
// generate-icons.ts. Plain data and strings, so a test can redraw them and compare.
import { LightColors as Colors, DarkColors } from '../ui/palette';
import { SEAL_FAINT_OPACITY, SEAL_ROTATION_DEG, sealGeometry } from '../ui/seal';

export interface IconSpec {
  /** File under assets/. */
  readonly file: string;
  /** Width and height in pixels. */
  readonly size: number;
  /** The seal's box, as a share of the image. */
  readonly sealShare: number;
  readonly cellColor: string;
  /** A gradient from top left to bottom right, a flat colour, or none (transparent). */
  readonly background: readonly string[] | null;
}

/** Corners of a cell, as the wordmark draws them (2 of 10 at its full size). */
const CELL_RADIUS_SHARE = 0.2;

export const ADAPTIVE_ICON_BACKGROUND = Colors.primaryDeep;
export const SPLASH_BACKGROUND = Colors.canvas;
/** The splash of a phone in dark mode: the dark canvas, with the lifted brand blue. */
export const SPLASH_BACKGROUND_DARK = DarkColors.canvas;
export const SPLASH_IMAGE_WIDTH = 160;

const HERO = [Colors.primaryInk, '#1A3AA8', Colors.primary] as const;

export const ICONS: readonly IconSpec[] = [
  // Store and iOS icon: the inverted seal on the hero gradient, square (the system rounds it).
  { file: 'icon.png', size: 1024, sealShare: 0.62, cellColor: Colors.cyan, background: HERO },
  // Android draws the background colour itself and crops to its own shape: keep the seal
  // inside the central safe circle.
  {
    file: 'adaptive-icon.png',
    size: 1024,
    sealShare: 0.44,
    cellColor: Colors.cyan,
    background: null,
  },
  // Splash: the seal as on the sign-in screen, on the canvas colour set in the config.
  {
    file: 'splash-icon.png',
    size: 512,
    sealShare: 0.9,
    cellColor: Colors.primary,
    background: null,
  },
  {
    file: 'splash-icon-dark.png',
    size: 512,
    sealShare: 0.9,
    cellColor: DarkColors.primary,
    background: null,
  },
  { file: 'favicon.png', size: 48, sealShare: 0.78, cellColor: Colors.cyan, background: HERO },
  // Android tints its status-bar icon itself: white on transparent.
  {
    file: 'notification-icon.png',
    size: 96,
    sealShare: 0.86,
    cellColor: '#FFFFFF',
    background: null,
  },
];

function backgroundSvg(size: number, background: readonly string[] | null): string {
  if (!background) return '';
  if (background.length === 1)
    return `<rect width="${size}" height="${size}" fill="${background[0]}"/>`;
  const stops = background
    .map((color, index) => {
      const offset = Math.round((index / (background.length - 1)) * 100);
      return `<stop offset="${offset}%" stop-color="${color}"/>`;
    })
    .join('');
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">${stops}</linearGradient></defs>` +
    `<rect width="${size}" height="${size}" fill="url(#bg)"/>`
  );
}

/** The SVG of one icon: the seal's cells, leaning as in the wordmark, centred. */
export function iconSvg(spec: IconSpec): string {
  const sealSize = Math.round(spec.size * spec.sealShare);
  const { cell, grid, cells } = sealGeometry(sealSize);
  const origin = (spec.size - grid) / 2;
  const centre = spec.size / 2;
  const radius = Math.max(1, Math.round(cell * CELL_RADIUS_SHARE));
  const rects = cells
    .map(
      (c) =>
        `<rect x="${origin + c.x}" y="${origin + c.y}" width="${cell}" height="${cell}" ` +
        `rx="${radius}" fill="${spec.cellColor}"` +
        (c.faint ? ` fill-opacity="${SEAL_FAINT_OPACITY}"` : '') +
        '/>',
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${spec.size}" height="${spec.size}" ` +
    `viewBox="0 0 ${spec.size} ${spec.size}">` +
    backgroundSvg(spec.size, spec.background) +
    `<g transform="rotate(${SEAL_ROTATION_DEG} ${centre} ${centre})">${rects}</g></svg>`
  );
}
