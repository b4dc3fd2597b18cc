// The app's import graph, read from the TypeScript sources, and the rules its folders keep.
import ts from 'typescript';

export interface ImportDeclaration {
  readonly specifier: string;
  /** The names taken (`default` for a default import, `*` for a namespace or a bare import). */
  readonly names: readonly string[];
  /** An `import()` call: the module is loaded when the call runs (apart, in the browser). */
  readonly dynamic?: true;
  /** Takes types only: nothing of the module runs or is bundled for it. */
  readonly typeOnly?: true;
}

export interface ImportEdge extends ImportDeclaration {
  readonly from: string;
  readonly to: string;
}

/** Every import and re-export of one file, type-only ones included. */
export function importsOf(path: string, text: string): ImportDeclaration[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, kind);
  const found: ImportDeclaration[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const names: string[] = [];
      if (clause?.name) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          names.push((element.propertyName ?? element.name).text);
        }
      } else if (bindings || !clause) {
        names.push('*');
      }
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((element) => element.isTypeOnly)));
      found.push({
        specifier: node.moduleSpecifier.text,
        names,
        ...(typeOnly ? { typeOnly: true as const } : {}),
      });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const names =
        clause && ts.isNamedExports(clause)
          ? clause.elements.map((element) => (element.propertyName ?? element.name).text)
          : ['*'];
      const typeOnly =
        node.isTypeOnly ||
        (clause !== undefined &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((element) => element.isTypeOnly));
      found.push({
        specifier: node.moduleSpecifier.text,
        names,
        ...(typeOnly ? { typeOnly: true as const } : {}),
      });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, names: ['*'], dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function normalise(parts: string[]): string {
  const out: string[] = [];
  for (const part of parts) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out.join('/');
}

/** The file a relative specifier names, or null (a package, or nothing there). */
export function resolveImport(
  from: string,
  specifier: string,
  exists: (path: string) => boolean,
): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = normalise([...from.split('/').slice(0, -1), ...specifier.split('/')]);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    `${base}/index.ts`,
    `${base}/index.tsx`,
  ]) {
    if (/\.tsx?$/.test(candidate) && exists(candidate)) return candidate;
  }
  return null;
}

export function importGraph(files: ReadonlyMap<string, string>): ImportEdge[] {
  const edges: ImportEdge[] = [];
  const exists = (path: string) => files.has(path);
  for (const [from, text] of files) {
    for (const declaration of importsOf(from, text)) {
      const to = resolveImport(from, declaration.specifier, exists);
      if (to !== null) edges.push({ ...declaration, from, to });
    }
  }
  return edges;
}

/**
 * The files the browser loads before the first screen: the entry and every route file (the router
 * loads them all at start), then what they import, each file's `.web` form taking its place as the
 * bundler does; an `import()` is loaded apart and not followed.
 */
export function firstScreenFiles(
  files: ReadonlyMap<string, string>,
  edges: readonly ImportEdge[],
): string[] {
  const starts = [...files.keys()].filter(
    (path) => path === 'entry.ts' || (path.startsWith('app/') && !/\.test\.tsx?$/.test(path)),
  );
  return reachedInBrowser(files, edges, starts);
}

/**
 * The files the browser loads for the given starts, each file's `.web` form taking its place;
 * an `import()` is not followed, nor, with `runtimeOnly`, an import of types alone.
 */
export function reachedInBrowser(
  files: ReadonlyMap<string, string>,
  edges: readonly ImportEdge[],
  starts: readonly string[],
  { runtimeOnly = false }: { readonly runtimeOnly?: boolean } = {},
): string[] {
  const webForm = (path: string) => {
    const web = path.replace(/\.(tsx?)$/, '.web.$1');
    return files.has(web) ? web : path;
  };
  const reached = new Set(starts.map(webForm));
  const queue = [...reached];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const edge of edges) {
      if (edge.from !== file || edge.dynamic || (runtimeOnly && edge.typeOnly)) continue;
      const to = webForm(edge.to);
      if (!reached.has(to)) {
        reached.add(to);
        queue.push(to);
      }
    }
  }
  return [...reached].sort();
}

/** The folders that make the app, and the ones below the screens. */
const APP_FOLDERS = new Set([
  'app',
  'api',
  'session',
  'shell',
  'i18n',
  'ui',
  'widgets',
  'push',
  'platform',
  'queries',
  'rules',
  'features',
]);
const LOWER_FOLDERS = new Set([
  'api',
  'rules',
  'queries',
  'push',
  'platform',
  'ui',
  'widgets',
  'i18n',
]);
const UPPER_FOLDERS = new Set(['features', 'shell', 'app']);
const TOOL_FOLDERS = new Set(['sandbox', 'e2e']);

/**
 * The writes of the API layer and the one folder that calls each: the screens' writes go through
 * the query layer's mutation hooks; the device registration and the session's own calls stay
 * with the lifecycles that make them.
 */
export const WRITE_OPERATIONS: Readonly<Record<string, readonly string[]>> = {
  submitPresenceSignal: ['queries'],
  previewAbsenceDeclaration: ['queries'],
  submitAbsenceDeclaration: ['queries'],
  submitAbsenceJustification: ['queries'],
  markNotificationRead: ['queries'],
  registerMobileDevice: ['push'],
  loginWithPassword: ['session'],
  logoutCurrentSession: ['session'],
};

/** `features/<family>` for a screen family, else the top folder ('' for a file at the root). */
export function unitOf(path: string): string {
  const [top = '', second] = path.split('/');
  if (!path.includes('/')) return '';
  if (top === 'features' && second !== undefined && second !== '__fixtures__') {
    return `features/${second}`;
  }
  return top;
}

function folderOf(path: string): string {
  return path.includes('/') ? (path.split('/')[0] ?? '') : '';
}

/** Tests and their support modules: they may reach into a folder's fixtures. */
export function isTestSupport(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.includes('__fixtures__/') || path === 'jest.setup.ts';
}

function isIndex(path: string, unit: string): boolean {
  return path === `${unit}/index.ts` || path === `${unit}/index.tsx`;
}

/** The file cycles among the given edges (each cycle once, as its files in order). */
export function cyclesOf(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const edge of edges) {
    if (!next.has(edge.from)) next.set(edge.from, new Set());
    next.get(edge.from)?.add(edge.to);
  }
  // Tarjan's strongly connected components; a component of two or more files holds a cycle.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(target) ?? 0));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || next.get(node)?.has(node)) components.push(component.sort());
    }
  };
  for (const node of [...next.keys()].sort()) if (!index.has(node)) connect(node);
  return components;
}

/** Every broken rule of the graph, one line each. */
export function boundaryFaults(edges: readonly ImportEdge[]): string[] {
  const faults: string[] = [];
  for (const edge of edges) {
    const { from, to } = edge;
    const fromFolder = folderOf(from);
    const toFolder = folderOf(to);
    const fromUnit = unitOf(from);
    const toUnit = unitOf(to);
    const support = isTestSupport(from);
    const appCode = APP_FOLDERS.has(fromFolder) && !support;
    const line = (rule: string) => `${from} → ${to}: ${rule}`;

    if (APP_FOLDERS.has(fromFolder) && APP_FOLDERS.has(toFolder) && fromUnit !== toUnit) {
      const intoFixtures = support && to.includes('__fixtures__/');
      if (!intoFixtures && !isIndex(to, toUnit)) faults.push(line(`not through ${toUnit}/index`));
    }
    if (appCode && LOWER_FOLDERS.has(fromFolder) && UPPER_FOLDERS.has(toFolder)) {
      faults.push(line(`${fromFolder}/ is below ${toFolder}/`));
    }
    if (
      fromUnit.startsWith('features/') &&
      fromUnit !== 'features/today' &&
      toUnit === 'features/today'
    ) {
      faults.push(line('no family uses today'));
    }
    if ((appCode || fromFolder === 'scripts') && TOOL_FOLDERS.has(toFolder)) {
      if (!(fromFolder === 'scripts' && toFolder === 'sandbox')) {
        faults.push(line(`${toFolder}/ never reaches ${appCode ? 'the app' : 'the tools'}`));
      }
    }
    if (appCode && toUnit === 'api' && fromUnit !== 'api') {
      for (const name of edge.names) {
        const allowed = WRITE_OPERATIONS[name];
        if (allowed && !allowed.includes(fromFolder)) {
          faults.push(line(`${name} is called through its write hook only`));
        }
      }
    }
  }
  const appEdges = edges.filter(
    (edge) =>
      APP_FOLDERS.has(folderOf(edge.from)) && !isTestSupport(edge.from) && !isTestSupport(edge.to),
  );
  for (const cycle of cyclesOf(appEdges)) faults.push(`cycle: ${cycle.join(' ↔ ')}`);
  return faults;
}

/**
 * Names a folder's index exports that no other folder imports: an index holds the names other
 * folders use, nothing more.
 */
export function unusedIndexNames(
  files: ReadonlyMap<string, string>,
  edges: readonly ImportEdge[],
): string[] {
  const unused: string[] = [];
  for (const [path, text] of files) {
    const unit = unitOf(path);
    const folder = folderOf(path);
    if (!isIndex(path, unit) || !APP_FOLDERS.has(folder) || folder === 'app') continue;
    const used = new Set(
      edges
        .filter((edge) => edge.to === path && unitOf(edge.from) !== unit)
        .flatMap((e) => e.names),
    );
    if (used.has('*')) continue;
    const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, kind);
    for (const statement of source.statements) {
      if (!ts.isExportDeclaration(statement)) continue;
      const clause = statement.exportClause;
      if (!clause || !ts.isNamedExports(clause)) continue;
      for (const element of clause.elements) {
        if (!used.has(element.name.text)) unused.push(`${path}: ${element.name.text}`);
      }
    }
  }
  return unused;
}
