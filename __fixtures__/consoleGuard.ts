import { format } from 'node:util';

// A test writes nothing to the console: the app writes no log, and a warning from React or a
// library (an act() warning, a missing route) is a fault of the code or of the test. A test that
// expects a message says so with expectConsole().

const KINDS = ['error', 'warn', 'log', 'info', 'debug'] as const;
export type ConsoleKind = (typeof KINDS)[number];

interface Expectation {
  readonly kind: ConsoleKind;
  readonly pattern: RegExp;
  seen: number;
}

interface GuardState {
  written: string[];
  expected: Expectation[];
}

// On the test file's global object, so that a module loaded again (jest.isolateModules) still
// reports to the same guard.
const STATE = Symbol.for('zavro.consoleGuard');

function guardState(): GuardState {
  const holder = globalThis as { [STATE]?: GuardState };
  holder[STATE] ??= { written: [], expected: [] };
  return holder[STATE];
}

/**
 * The current test expects `console.<kind>` with a message matching `pattern`: such messages are
 * kept off the output, and the test fails if none is written.
 */
export function expectConsole(kind: ConsoleKind, pattern: RegExp): void {
  guardState().expected.push({ kind, pattern, seen: 0 });
}

function takeProblems(): string[] {
  const state = guardState();
  const problems = [
    ...state.written,
    ...state.expected
      .filter((expectation) => expectation.seen === 0)
      .map(
        ({ kind, pattern }) => `expected a console.${kind} matching ${pattern}; none was written`,
      ),
  ];
  state.written = [];
  state.expected = [];
  return problems;
}

function check(): void {
  const problems = takeProblems();
  if (problems.length > 0) throw new Error(problems.join('\n\n'));
}

/** Puts the guard in place for the test file (from the jest setup). */
export function installConsoleGuard(): void {
  const target = console as unknown as Record<ConsoleKind, (...args: unknown[]) => void>;
  for (const kind of KINDS) {
    target[kind] = (...args: unknown[]) => {
      const text = format(...args);
      const state = guardState();
      const expectation = state.expected.find(
        (candidate) => candidate.kind === kind && candidate.pattern.test(text),
      );
      if (expectation) expectation.seen += 1;
      else state.written.push(`unexpected console.${kind}: ${text}`);
    };
  }
  afterEach(check);
  // What is written after the last test (a timer, a late promise) fails the file.
  afterAll(check);
}
