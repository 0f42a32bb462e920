import type { ReactNode } from 'react';

/** Keeps its child clear of the system's notches and bars on all four sides, with no padding of its own. */
export function SafeAreaBody({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: '100%',
        paddingTop: 'env(safe-area-inset-top)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
      }}
    >
      {children}
    </div>
  );
}
