import { useEffect, useReducer, useRef } from 'react';

/** What a view's owned state does when its view really mounts and really unmounts. */
export interface Lifetime<T> {
  /**
   * Runs once per real mount, after the mount's effects. It may hand back a clean-up, run when the
   * view unmounts before `dispose`. The signal is aborted at that unmount, so an answer that comes
   * later can tell it is no longer wanted.
   */
  start?: (value: T, signal: AbortSignal) => void | (() => void);
  /** Runs once when the view that owns the value unmounts; the value is never used again. */
  dispose?: (value: T) => void;
}

interface Owned<T> {
  value: T;
  mounted: boolean;
  started: boolean;
  disposed: boolean;
  controller: AbortController;
  stop?: () => void;
}

/** The default lifetime of a state object: its own `start` and `dispose`, when it has them. */
function ownLifetime<T>(): Lifetime<T> {
  return {
    start: (value) => (value as { start?: () => void }).start?.(),
    dispose: (value) => (value as { dispose?: () => void }).dispose?.(),
  };
}

/**
 * A state object owned by the calling view for as long as it is mounted.
 *
 * `create` makes the object and must do nothing else (it may run during a render that React
 * throws away). The object is started after the mount and disposed after the unmount, each once.
 * React's development build mounts every view, unmounts it and mounts it again within one commit:
 * start and dispose are put off to the end of that commit's task, so that simulated unmount is
 * seen as no unmount at all and the view keeps one object that is started once. Should a disposed
 * view's effects run again (a view shown again by React), a new object is made: a disposed one is
 * never used.
 */
export function useLifetime<T>(create: () => T, lifetime: Lifetime<T> = ownLifetime<T>()): T {
  const owned = useRef<Owned<T> | null>(null);
  const latest = useRef(lifetime);
  latest.current = lifetime;
  const [, renewed] = useReducer((count: number) => count + 1, 0);
  if (owned.current === null) owned.current = fresh(create());

  useEffect(() => {
    let current = owned.current!;
    if (current.disposed) {
      current = owned.current = fresh(create());
      renewed();
    }
    current.mounted = true;
    queueMicrotask(() => {
      if (!current.mounted || current.started || current.disposed) return;
      current.started = true;
      const stop = latest.current.start?.(current.value, current.controller.signal);
      if (typeof stop === 'function') current.stop = stop;
    });
    return () => {
      current.mounted = false;
      queueMicrotask(() => {
        if (current.mounted || current.disposed) return;
        current.disposed = true;
        current.controller.abort();
        current.stop?.();
        latest.current.dispose?.(current.value);
      });
    };
    // `create` is read at the mount only: a view owns one object for its whole mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return owned.current.value;
}

function fresh<T>(value: T): Owned<T> {
  return { value, mounted: false, started: false, disposed: false, controller: new AbortController() };
}

/**
 * Work a view runs once per real mount (a first-frame check, a dialog asked once per visit), with
 * the clean-up it hands back run at the unmount. Under React's development double mount it still
 * runs once.
 */
export function useMountTask(task: (signal: AbortSignal) => void | (() => void)): void {
  useLifetime(() => task, { start: (run, signal) => run(signal) });
}
