// The browser preview's script, served in parts. The browser compiles each script it downloads on
// a background thread and runs nothing until the whole script is compiled, so one large file holds
// the first screen until its last byte is compiled. Cut at module boundaries into parts loaded with
// `defer`, the parts are compiled side by side and still run in order: the first part starts the
// module system, the last one starts the app. The phone builds load their bytecode and are not
// concerned.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

/** About the size of script a background compile gets through while the page is still loading. */
export const PART_TARGET_CHARS = 512 * 1024;

// Each module of the bundle is one `__d(…)` call starting a line; the first ones follow the module
// system and the last one is followed by the call that starts the app.
const MODULE_START = '\n__d(';

/** True when `code` is a whole script: a cut inside a module leaves a brace or a literal open. */
function compiles(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/** Where a module definition starts, each a place the bundle could be cut. */
function moduleStarts(code: string): number[] {
  const starts: number[] = [];
  for (let at = code.indexOf(MODULE_START); at >= 0; at = code.indexOf(MODULE_START, at + 1)) {
    starts.push(at + 1);
  }
  return starts;
}

/**
 * Cuts a bundle into `count` parts of about the same size, each a whole script, that, run in
 * order, do what the bundle does. A cut goes at the module start nearest its share; a place where the
 * text before or after would not be whole scripts is passed over. Fewer parts come back when the
 * bundle has fewer places to cut.
 */
export function splitBundle(code: string, count: number): string[] {
  const starts = moduleStarts(code);
  const cuts: number[] = [];
  for (let part = 1; part < count; part += 1) {
    const share = (code.length * part) / count;
    const after = cuts.at(-1) ?? 0;
    const candidates = starts
      .filter((start) => start > after)
      .sort((a, b) => Math.abs(a - share) - Math.abs(b - share));
    const cut = candidates.find(
      (start) => compiles(code.slice(after, start)) && compiles(code.slice(start)),
    );
    if (cut === undefined) break;
    cuts.push(cut);
  }
  const parts: string[] = [];
  let from = 0;
  for (const cut of cuts) {
    parts.push(code.slice(from, cut));
    from = cut;
  }
  parts.push(code.slice(from));
  return parts;
}

/** How many parts for a script of this size: one per target share, at least one. */
export function partCount(chars: number): number {
  return Math.max(1, Math.ceil(chars / PART_TARGET_CHARS));
}

/** Puts the parts' tags where the page loaded the whole script, keeping its attributes. */
export function withScriptParts(html: string, src: string, partSrcs: readonly string[]): string {
  const tag = new RegExp(
    `<script([^>]*)\\ssrc="${src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"([^>]*)>\\s*</script>`,
  );
  const found = tag.exec(html);
  if (!found) throw new Error(`the page does not load ${src}`);
  const [whole, before = '', after = ''] = found;
  if (!/\bdefer\b/.test(before + after))
    throw new Error(`${src} is not deferred: parts would not run in order`);
  const tags = partSrcs.map((part) => `<script${before} src="${part}"${after}></script>`).join('');
  return html.replace(whole, () => tags);
}

/**
 * Serves an export's entry script in parts: writes them beside it under content-hashed names,
 * loads them from index.html in its place and removes the whole file. Returns the parts' paths
 * from the site's root.
 */
export function splitWebEntry(outDir: string): readonly string[] {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
  const entries = readdirSync(folder).filter((name) => /^entry-[0-9a-f]+\.js$/.test(name));
  if (entries.length !== 1)
    throw new Error(`expected one entry script in ${folder}, found ${entries.length}`);
  const entry = entries[0] as string;
  const code = readFileSync(path.join(folder, entry), 'utf8');
  const parts = splitBundle(code, partCount(code.length));
  const href = `/_expo/static/js/web/${entry}`;
  if (parts.length === 1) return [href];
  const hrefs = parts.map((part, index) => {
    const hash = createHash('sha256').update(part).digest('hex').slice(0, 16);
    const name = `entry-${index + 1}of${parts.length}-${hash}.js`;
    writeFileSync(path.join(folder, name), part);
    return `/_expo/static/js/web/${name}`;
  });
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withScriptParts(readFileSync(page, 'utf8'), href, hrefs));
  rmSync(path.join(folder, entry));
  return hrefs;
}
