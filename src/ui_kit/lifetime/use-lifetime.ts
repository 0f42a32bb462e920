import { useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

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

/** One state object and where it is in its life. */
class Owned<T> {
  private mounted = false;
  private started = false;
  disposed = false;
  private readonly controller = new AbortController();
  private stop?: () => void;

  constructor(readonly value: T) {}

  /** The view mounted: start at the end of this task, unless it unmounts before. */
  mount(lifetime: () => Lifetime<T>): void {
    this.mounted = true;
    queueMicrotask(() => {
      if (!this.mounted || this.started || this.disposed) return;
      this.started = true;
      const stop = lifetime().start?.(this.value, this.controller.signal);
      if (typeof stop === 'function') this.stop = stop;
    });
  }

  /** The view unmounted: dispose at the end of this task, unless it mounts again before. */
  unmount(lifetime: () => Lifetime<T>): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted || this.disposed) return;
      this.disposed = true;
      this.controller.abort();
      this.stop?.();
      lifetime().dispose?.(this.value);
    });
  }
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
  const [owned, renew] = useState(() => new Owned(create()));
  const latest = useRef({ create, lifetime });
  useLayoutEffect(() => {
    latest.current = { create, lifetime };
  });

  useEffect(() => {
    if (owned.disposed) {
      // A view whose effects run again after its state was disposed gets a new one.
      renew(new Owned(latest.current.create()));
      return;
    }
    const lifetimeNow = () => latest.current.lifetime;
    owned.mount(lifetimeNow);
    return () => owned.unmount(lifetimeNow);
  }, [owned]);

  return owned.value;
}

/**
 * Work a view runs once per real mount (a first-frame check, a dialog asked once per visit), with
 * the clean-up it hands back run at the unmount. Under React's development double mount it still
 * runs once.
 */
export function useMountTask(task: (signal: AbortSignal) => void | (() => void)): void {
  useLifetime(() => task, { start: (run, signal) => run(signal) });
}

/** Whether two dependency lists hold the same values. */
function sameDependencies(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * An effect that runs once per real mount and once per change of its dependencies, with the
 * clean-up it hands back and an aborted signal when its view unmounts or its dependencies change.
 * Under React's development double mount a request it sends is still sent once.
 */
export function useMountedEffect(effect: (signal: AbortSignal) => void | (() => void), dependencies: DependencyList): void {
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  const last = useRef<Owned<DependencyList> | undefined>(undefined);
  useEffect(() => {
    let run = last.current;
    if (run === undefined || run.disposed || !sameDependencies(run.value, dependencies)) {
      run = new Owned(dependencies);
      last.current = run;
    }
    const lifetime = (): Lifetime<DependencyList> => ({ start: (_value, signal) => latest.current(signal) });
    const current = run;
    current.mount(lifetime);
    return () => current.unmount(lifetime);
    // The dependencies are the caller's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);
}
