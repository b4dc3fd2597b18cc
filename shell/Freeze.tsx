import { Fragment, type ReactNode, Suspense } from 'react';

// Never settles: a frozen subtree stays suspended until it is thawed.
const NEVER: Promise<never> = new Promise(() => {});

function Hold({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) throw NEVER;
  return <Fragment>{children}</Fragment>;
}

/**
 * Keeps a subtree as it was drawn, without rendering it again, while `frozen`: its state stays,
 * its updates wait until it thaws. React hides it meanwhile.
 */
export function Freeze({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Hold frozen={frozen}>{children}</Hold>
    </Suspense>
  );
}
