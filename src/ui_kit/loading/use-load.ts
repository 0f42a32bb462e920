import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { useMountedEffect } from '@/ui_kit/lifetime/use-lifetime';

/**
 * What a screen asks the server for. The signal is aborted once the answer is no longer wanted
 * (the screen left, its inputs changed, a newer request was sent). Handing back `undefined` asks
 * for nothing: the state stays as it was before.
 */
export type Loader<T> = (signal: AbortSignal) => Promise<T> | undefined;

/** Where a load is: asked for, answered, failed, or never asked (its loader handed back nothing). */
export type LoadStatus = 'idle' | 'loading' | 'done' | 'failed';

/**
 * Server data as a screen shows it, observable through MobX: the status, the last value and the
 * last error. Only the answer of the latest request counts: one that comes after a newer request
 * was sent, or after the owner's signal was aborted, is dropped. A refresh keeps the value shown
 * while it loads, and after it fails (its error is kept in `error`); a retry shows loading again.
 */
export class LoadState<T> {
  status: LoadStatus = 'loading';
  value: T | undefined = undefined;
  error: unknown = undefined;
  /** Whether a refresh is running over a value already shown. */
  isRefreshing = false;

  private loader?: Loader<T>;
  private owner?: AbortSignal;
  private current?: AbortController;

  /** `initial` is a value already at hand (a record the opener passed): it is shown as loaded. */
  constructor(initial?: T) {
    if (initial !== undefined) {
      this.status = 'done';
      this.value = initial;
    }
    makeObservable<LoadState<T>, 'begin' | 'finish'>(
      this,
      {
        status: observable,
        value: observableRef,
        error: observableRef,
        isRefreshing: observable,
        isLoading: computed,
        hasValue: computed,
        begin: action('LoadState.begin'),
        finish: action('LoadState.finish'),
      },
      { name: 'LoadState' },
    );
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Whether a value has come (it may be an older one while a refresh runs). */
  get hasValue(): boolean {
    return this.status === 'done' || this.isRefreshing;
  }

  /**
   * Asks for the data of `loader` on behalf of an owner that lives until `owner` is aborted; the
   * value shown so far is dropped. Retries and refreshes call the same loader.
   */
  load(loader: Loader<T>, owner: AbortSignal): Promise<void> {
    this.attach(loader, owner);
    return this.run(false);
  }

  /** Takes the loader and owner for later retries and refreshes, without asking now. */
  attach(loader: Loader<T>, owner: AbortSignal): void {
    this.current?.abort();
    this.loader = loader;
    this.owner = owner;
  }

  /** Asks again with the loader as it is now, showing loading in place of what was shown. */
  reload = (): Promise<void> => this.run(false);

  /** Asks again after a failure: loading is shown in place of the error. */
  retry = (): Promise<void> => this.run(false);

  /** Asks again while the value stays shown; settles when its answer has come or been dropped. */
  refresh = (): Promise<void> => this.run(true);

  private run(keepValue: boolean): Promise<void> {
    const { loader, owner } = this;
    if (loader === undefined || owner === undefined || owner.aborted) return Promise.resolve();
    this.current?.abort();
    const request = new AbortController();
    this.current = request;
    const drop = () => request.abort();
    owner.addEventListener('abort', drop, { once: true });
    let answer: Promise<T> | undefined;
    try {
      answer = loader(request.signal);
    } catch (error) {
      // A loader that throws fails like one whose answer fails; the error is handed on as it is.
      answer = Promise.reject(error as Error);
    }
    if (answer === undefined) {
      owner.removeEventListener('abort', drop);
      this.finish(request, { status: 'idle', value: undefined, error: undefined });
      return Promise.resolve();
    }
    const refreshing = keepValue && this.status === 'done';
    this.begin(refreshing);
    return Promise.resolve(answer)
      .then(
        (value) => this.finish(request, { status: 'done', value, error: undefined }),
        (error: unknown) => this.finish(request, refreshing ? { status: 'done', value: this.value, error } : { status: 'failed', value: undefined, error }),
      )
      .finally(() => owner.removeEventListener('abort', drop));
  }

  private begin(refreshing: boolean): void {
    if (refreshing) {
      this.isRefreshing = true;
      return;
    }
    this.status = 'loading';
    this.value = undefined;
    this.error = undefined;
    this.isRefreshing = false;
  }

  private finish(request: AbortController, outcome: { status: LoadStatus; value: T | undefined; error: unknown }): void {
    if (request !== this.current || request.signal.aborted) return;
    this.status = outcome.status;
    this.value = outcome.value;
    this.error = outcome.error;
    this.isRefreshing = false;
  }
}

/** Settles once the next frame is drawn (a load put off until the page shows); never when the signal is aborted first. */
export function afterFirstFrame(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const frame = requestAnimationFrame(() => resolve());
    signal.addEventListener('abort', () => cancelAnimationFrame(frame), { once: true });
  });
}

/**
 * Server data for the calling view (which must be an `observer`): asked for once per real mount
 * and again when `dependencies` change, with the answers after the view left dropped. Under
 * React's development double mount the request is still sent once. With an `initial` value (a
 * record the opener passed) nothing is asked for at the mount: the loader serves retries,
 * refreshes and changed dependencies.
 */
export function useLoad<T>(loader: Loader<T>, dependencies: DependencyList, initial?: T): LoadState<T> {
  const [state] = useState(() => new LoadState<T>(initial));
  const latest = useRef(loader);
  useLayoutEffect(() => {
    latest.current = loader;
  });
  const started = useRef(initial === undefined);
  useMountedEffect((signal) => {
    const load: Loader<T> = (request) => latest.current(request);
    if (started.current) void state.load(load, signal);
    else state.attach(load, signal);
    started.current = true;
    // The dependencies are the caller's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);
  return state;
}
