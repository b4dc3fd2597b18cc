/** @jest-environment node */
// Screens draw in the appearance in force only if no app code picks a palette itself: colours
// come from `useTheme()`, `themed` or `themedStyles`, never from the palette module, a theme
// chosen by name or a colour written out.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// Not app code: build scripts, the sandbox, browser tests and dependencies.
const SKIPPED_FOLDERS = new Set(['node_modules', 'scripts', 'sandbox', 'e2e', 'assets', 'dist']);

// Where the palettes are drawn and handed out.
const THEME_MODULE = new Set(['ui/palette.ts', 'ui/theme.ts', 'ui/appearance.tsx']);

// Colours written out that the app does not draw itself.
const OWN_COLOURS: Readonly<Record<string, string>> = {
  // The phone's calendar app shows it beside the app's calendar; it is not the app's appearance.
  'features/schedule/deviceCalendar.ts': '#315CF5',
};

interface Finding {
  readonly line: number;
  readonly text: string;
  readonly why: string;
}

const RULES: ReadonlyArray<{ pattern: RegExp; why: string }> = [
  { pattern: /from\s+['"][./]*(?:ui\/)?palette['"]/, why: 'imports the palette module' },
  { pattern: /\bThemes\s*(?:\.|\[)/, why: 'picks an appearance by name' },
  {
    pattern:
      /\b(?:Colors|Gradients|StatusTones|CardShadow|CardSurface|Elevations|LightColors|DarkColors)\b/,
    why: 'reads a palette-wide constant',
  },
  { pattern: /['"`]#[0-9A-Fa-f]{3,8}\b/, why: 'writes a colour out' },
  // Translucent white only reads over the hero cards, dark in both appearances; any other
  // functional colour is one appearance's.
  {
    pattern: /['"`](?:rgba?|hsla?)\((?!\s*255\s*,\s*255\s*,\s*255\s*,)/,
    why: 'writes a colour out',
  },
  // A mask's stops are not drawn colours.
  {
    pattern:
      /\b(?!stopColor)(?:color|[a-z]+Color|fill|stroke)\s*[:=]\s*\{?\s*['"`](?:white|black|gr[ae]y|red|blue|green|yellow|orange|purple|pink|navy|silver)\b/,
    why: 'writes a colour out',
  },
];

function isTestSource(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || file.split('/').includes('__fixtures__');
}

/** The lines of one app source that read a colour outside the appearance in force. */
function staticColourReads(file: string, source: string): Finding[] {
  if (THEME_MODULE.has(file) || isTestSource(file)) return [];
  const findings: Finding[] = [];
  source.split('\n').forEach((text, index) => {
    const code = text.replace(/\/\/.*$/, '');
    for (const { pattern, why } of RULES) {
      if (!pattern.test(code)) continue;
      if (why === 'writes a colour out' && OWN_COLOURS[file] && code.includes(OWN_COLOURS[file]))
        continue;
      findings.push({ line: index + 1, text: text.trim(), why });
      break;
    }
  });
  return findings;
}

function appSources(folder = ROOT, prefix = ''): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) {
      if (SKIPPED_FOLDERS.has(entry.name) || entry.name.startsWith('dist')) return [];
      return appSources(path.join(folder, entry.name), relative);
    }
    if (!/\.tsx?$/.test(entry.name) || relative.endsWith('.d.ts')) return [];
    // The app config is read at build time, before any appearance exists.
    if (!relative.includes('/') && entry.name.startsWith('app.config')) return [];
    return [relative];
  });
}

test('no app code reads a colour outside the appearance in force', () => {
  const sources = appSources();
  expect(sources.length).toBeGreaterThan(100);
  expect(sources).toEqual(expect.arrayContaining(['ui/Screen.tsx', 'shell/CrashScreen.tsx']));
  const findings = sources.flatMap((file) =>
    staticColourReads(file, readFileSync(path.join(ROOT, file), 'utf8')).map(
      (finding) => `${file}:${finding.line} ${finding.why}: ${finding.text}`,
    ),
  );
  expect(findings).toEqual([]);
});

describe('the check', () => {
  test.each([
    ["import { Colors } from '../../ui';", 'reads a palette-wide constant'],
    ["import { LightColors } from '../ui/palette';", 'imports the palette module'],
    ['  title: { color: Colors.ink },', 'reads a palette-wide constant'],
    ['  colors={Gradients.hero}', 'reads a palette-wide constant'],
    ['const c = Themes.dark.colors;', 'picks an appearance by name'],
    ["const c = Themes['light'].colors;", 'picks an appearance by name'],
    ["  box: { borderColor: '#FECACA' },", 'writes a colour out'],
    ['  color = "#fff",', 'writes a colour out'],
    ["  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },", 'writes a colour out'],
    ["  border: 'rgb(255, 255, 255)',", 'writes a colour out'],
    ["  label: { color: 'white' },", 'writes a colour out'],
    ['  <Path fill="black" d={shape} />', 'writes a colour out'],
    ['        stroke={"grey"}', 'writes a colour out'],
  ])('finds %s', (line, why) => {
    expect(staticColourReads('features/today/Example.tsx', line)).toEqual([
      { line: 1, text: line.trim(), why },
    ]);
  });

  test.each([
    'const useStyles = themedStyles((c) => ({ title: { color: c.ink } }));',
    '  const { colors, gradients } = useTheme();',
    "  borderColor: 'rgba(255, 255, 255, 0.22)',",
    "  accessibilityLabel: '#1 du classement',",
    '            <Stop offset="0" stopColor="white" stopOpacity={1} />',
    "  accessibilityHint: 'white paper',",
    '// Colors.ink was the old way',
  ])('lets %s through', (line) => {
    expect(staticColourReads('features/today/Example.tsx', line)).toEqual([]);
  });

  test('the theme module and the tests may name the palettes', () => {
    const line = 'const Colors = Themes.light.colors;';
    expect(staticColourReads('ui/theme.ts', line)).toEqual([]);
    expect(staticColourReads('ui/Screen.test.tsx', line)).toEqual([]);
    expect(staticColourReads('ui/Screen.tsx', line)).not.toEqual([]);
  });
});
