// Compile-time comparison of two dictionaries: same sections, keys, map keys and number of values
// taken by every entry with parameters.
type Shape<T> = T extends (...args: infer A) => unknown
  ? { arity: A['length'] }
  : T extends string
    ? 'text'
    : { -readonly [K in keyof T]-?: Shape<T[K]> };

type Equal<X, Y> =
  (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? true : false;

export type SameShape<A, B> = Equal<Shape<A>, Shape<B>>;

export type AssertTrue<T extends true> = T;
