import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A view whose module loads on its first use; `fallback` shows until it has. */
export type LazyView<P> = ComponentType<P & { readonly fallback?: ReactNode }> & {
  /** Starts loading the module (a later mount then shows the view at once). */
  readonly preload: () => Promise<ComponentType<P>>;
};

/**
 * A view loaded with its first mount. Unlike `React.lazy` it needs no `Suspense` boundary and shows
 * the view in the commit after its module arrives, without the delay React puts on revealing a
 * suspended boundary; once loaded, every later mount shows it at once. A module that fails to load
 * fails the view's render, so the nearest error boundary shows it; a later mount loads again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Lazy({ fallback = null, ...props }: P & { readonly fallback?: ReactNode }): ReactNode {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ readonly error: unknown } | undefined>(undefined);
    useEffect(() => {
      if (View !== undefined) return;
      let mounted = true;
      preload().then(
        (view) => mounted && setView(() => view),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [View]);
    if (failure !== undefined) throw failure.error instanceof Error ? failure.error : new Error(String(failure.error));
    if (View === undefined) return fallback;
    return <View {...(props as P)} />;
  }
  return Object.assign(Lazy, { preload });
}
