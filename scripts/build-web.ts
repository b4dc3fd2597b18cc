// `npm run build:web -- --api https://…/api/mobile/v1`: builds the finished browser preview for
// that API into `dist/`, ready for any static server. `--variant` (default `production`, which
// takes an https address only) and `--out DIR`; the address and the variant can also come from
// EXPO_PUBLIC_ZAVRO_API_BASE_URL and EXPO_PUBLIC_ZAVRO_BUILD_VARIANT.
import path from 'node:path';
import {
  BUILD_VARIANTS,
  type BuildVariant,
  buildPreview,
  previewAddressProblem,
} from './previewBuild';

const USAGE =
  'usage: npm run build:web -- --api https://<host>/api/mobile/v1 [--variant production|preview|development] [--out dist]';

export interface BuildWebOptions {
  apiBaseUrl: string;
  variant: BuildVariant;
  outDir: string;
}

/** The options from the command line, then the environment; an error names what is wrong. */
export function readBuildWebOptions(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  cwd: string,
): BuildWebOptions {
  const values = new Map<string, string>();
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] as string;
    const [flag, inline] = arg.startsWith('--') ? arg.split(/=(.*)/s, 2) : [arg];
    if (flag !== '--api' && flag !== '--variant' && flag !== '--out')
      throw new Error(`unknown argument ${arg}\n${USAGE}`);
    const value = inline ?? args[++index];
    if (value === undefined || value.startsWith('--'))
      throw new Error(`${flag} needs a value\n${USAGE}`);
    values.set(flag, value);
  }
  const apiBaseUrl = (values.get('--api') ?? env.EXPO_PUBLIC_ZAVRO_API_BASE_URL ?? '').trim();
  if (!apiBaseUrl) throw new Error(`the API address is missing\n${USAGE}`);
  const variant = values.get('--variant') ?? env.EXPO_PUBLIC_ZAVRO_BUILD_VARIANT ?? 'production';
  if (!(BUILD_VARIANTS as readonly string[]).includes(variant))
    throw new Error(`unknown variant ${variant} (${BUILD_VARIANTS.join(', ')})`);
  return {
    apiBaseUrl,
    variant: variant as BuildVariant,
    outDir: path.resolve(cwd, values.get('--out') ?? 'dist'),
  };
}

async function main() {
  const options = readBuildWebOptions(process.argv.slice(2), process.env, process.cwd());
  const problem = previewAddressProblem(options.apiBaseUrl, options.variant);
  if (problem) throw new Error(problem);
  process.stdout.write(
    `Building the ${options.variant} browser preview for ${options.apiBaseUrl} into ${path.relative(process.cwd(), options.outDir) || '.'}…\n`,
  );
  const ms = await buildPreview(options);
  process.stdout.write(
    `  built in ${(ms / 1000).toFixed(1)} s; serve the folder with any static server that answers unknown paths with index.html\n`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`build:web: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
