import { action, makeObservable, observableRef, reaction } from 'mobx';
import type { ReactNode } from 'react';
import { logger } from '@/core/log/logger';
import { BrowserHistoryPort, type HistoryPort } from '@/core/router/history-port';
import { fillIdTemplate, matchRouteTemplate, parseLocation } from '@/core/router/route-location';
import { RouteObserver } from '@/core/router/route-observer';
import { extraValue, RouteState, type AppRouteDefinition, type ExtraGuard } from '@/core/router/route-state';

export type StackEntryKind = 'page' | 'dialog' | 'sheet';

/** What a dialog or sheet on the stack gets to close itself. */
export interface OverlayControls {
  /** Pops this entry, completing its `showOverlay` with the value. */
  close(value?: unknown): void;
  /** Whether a tap outside or the back action may close it. */
  readonly dismissible: boolean;
}

export type OverlayBuilder = (controls: OverlayControls) => ReactNode;

/** One entry of the navigation stack: a page, or a dialog or sheet lying over the page below it. */
export interface StackEntry {
  readonly key: string;
  readonly kind: StackEntryKind;
  /** A page's route state; a dialog or sheet carries the state of the page it lies over. */
  readonly state: RouteState;
  readonly overlay: OverlayBuilder | undefined;
  /** False for an entry that the back action may not close (a forced prompt). */
  readonly dismissible: boolean;
  /** The position of the entry's history entry in the tab's session history. */
  readonly historyIndex: number;
}

interface InternalEntry extends StackEntry {
  complete: ((value: unknown) => void) | undefined;
}

/** What the router writes into each history entry: only the key of its stack entry and its index. */
interface HistoryMarker {
  readonly kelbrio: { readonly key: string; readonly index: number };
}

function markerOf(entry: StackEntry): HistoryMarker {
  return { kelbrio: { key: entry.key, index: entry.historyIndex } };
}

function readMarker(state: unknown): HistoryMarker['kelbrio'] | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const marker = (state as { kelbrio?: unknown }).kelbrio;
  if (typeof marker !== 'object' || marker === null) return undefined;
  const { key, index } = marker as { key?: unknown; index?: unknown };
  return typeof key === 'string' && typeof index === 'number' && Number.isInteger(index) && index >= 0 ? { key, index } : undefined;
}

export interface AppRouterOptions {
  readonly history?: HistoryPort;
  /** How long a traversal may take before the router stops waiting for its event. */
  readonly traversalTimeoutMs?: number;
}

let keySeed = 0;
const sessionPrefix = Math.random().toString(36).slice(2, 8);
const newEntryKey = () => `${sessionPrefix}-${(keySeed += 1)}`;

/**
 * The app's navigator: one stack of pages (and dialogs and sheets) over the flat route table, kept
 * in step with the browser history as a phone app's stack. `push` adds an entry and completes with
 * the value it is popped with; `pop` removes the top; `go` replaces the whole stack, leaving
 * nothing to go back to; the browser's back pops the top entry. Extras stay in memory keyed by
 * entry, with their class: a history entry carries only its entry's key and index. Views read
 * `stack` inside an `observer`; it is observable as "AppRouter.stack".
 */
export class AppRouter {
  /** The template with ":id" replaced by the id text. */
  static fillIdTemplate(template: string, id: string): string {
    return fillIdTemplate(template, id);
  }

  /** The template with ":id" replaced by the value's text form. */
  static routeWithId(template: string, value: string | number): string {
    return fillIdTemplate(template, String(value));
  }

  /** The value under a key of the route's extra map, of the guarded type; none when absent or not a map. */
  static extraValue<T>(state: RouteState, key: string, guard: ExtraGuard<T>, expected?: string): T | undefined {
    return extraValue(state, key, guard, expected);
  }

  private historyPort: HistoryPort | undefined;
  private readonly traversalTimeoutMs: number;
  private entries: InternalEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private observer: RouteObserver | undefined;
  /** The lowest history index that belongs to this page load. */
  private baseIndex = 0;
  /** The history index the session history is at, as far as the queued writes have gone. */
  private cursor = 0;
  private queue: Promise<void> = Promise.resolve();
  private expectedTraversal: (() => void) | undefined;
  /** Set when the router stopped waiting for a traversal: its event may still come, late. */
  private traversalLate = false;
  private started = false;

  constructor(
    readonly routes: readonly AppRouteDefinition[],
    options: AppRouterOptions = {},
  ) {
    this.historyPort = options.history;
    this.traversalTimeoutMs = options.traversalTimeoutMs ?? 1000;
    makeObservable<AppRouter, 'snapshot' | 'publish'>(
      this,
      { snapshot: observableRef, publish: action('AppRouter.stack') },
      { name: 'AppRouter' },
    );
  }

  /** Screens that must learn when they are visible again subscribe here. */
  get routeObserver(): RouteObserver {
    this.observer ??= new RouteObserver();
    return this.observer;
  }

  /**
   * Starts at the history's current location (the platform's initial route, "/" from the
   * launcher) and follows its traversals. Runs once; every operation starts it.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const history = (this.historyPort ??= new BrowserHistoryPort());
    const marker = readMarker(history.state);
    const index = marker?.index ?? 0;
    this.baseIndex = index;
    this.cursor = index;
    const entry = this.createEntry('page', history.location, undefined, index);
    this.entries = [entry];
    history.replaceState(markerOf(entry), entry.state.location);
    history.listen((state) => this.onPopState(state));
    this.publish();
  }

  // --- Reading the stack ---------------------------------------------------------------------

  /** The stack, bottom first; a new array after every change. */
  get stack(): readonly StackEntry[] {
    this.start();
    return this.snapshot;
  }

  /** The state of the page on top (below any dialog or sheet). */
  get currentState(): RouteState {
    return this.topPage().state;
  }

  /** The current location of the page on top. */
  get location(): string {
    return this.currentState.location;
  }

  /**
   * For code outside views that waits for a change of the stack (views observe `stack`): the
   * listener runs after each change; the returned call stops it.
   */
  readonly subscribe = (listener: () => void): (() => void) => reaction(() => this.snapshot, () => listener());

  /** Completes when the history has caught up with every operation so far. */
  whenSettled(): Promise<void> {
    return this.queue;
  }

  canPop(): boolean {
    this.start();
    return this.entries.length > 1;
  }

  // --- Navigating ------------------------------------------------------------------------------

  /** Replaces the whole stack with the page of the location; afterwards there is nothing to go back to. */
  go(location: string, extra?: unknown): void {
    this.start();
    const removed = this.entries;
    const entry = this.createEntry('page', location, extra, this.baseIndex);
    this.entries = [entry];
    for (const old of [...removed].reverse()) {
      old.complete?.(undefined);
      if (old.kind === 'page') this.routeObserver.pagePopped(old.key, undefined);
    }
    this.enqueue(async () => {
      await this.traverseTo(this.baseIndex);
      this.history.replaceState(markerOf(entry), entry.state.location);
    });
    this.publish();
  }

  /** Stacks the location's page on top; completes with the value it is popped with (none by back). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    this.start();
    return this.pushEntry<T>(this.createEntry('page', location, extra, this.top().historyIndex + 1));
  }

  /**
   * Replaces the top page by the location's page; the replaced page's push, and those of the
   * dialogs and sheets over it, complete with none.
   */
  replace(location: string, extra?: unknown): void {
    this.start();
    this.removeAbove(this.topPageIndex(), undefined);
    const old = this.entries.pop()!;
    const entry = this.createEntry('page', location, extra, old.historyIndex);
    this.entries.push(entry);
    old.complete?.(undefined);
    if (old.kind === 'page') this.routeObserver.pagePopped(old.key, undefined);
    this.enqueue(async () => {
      await this.traverseTo(entry.historyIndex);
      this.history.replaceState(markerOf(entry), entry.state.location);
    });
    this.publish();
  }

  /** Pops the top entry, completing its push with the value. The last entry stays: false then. */
  pop(value?: unknown): boolean {
    this.start();
    if (this.entries.length <= 1) return false;
    this.removeAbove(this.entries.length - 2, value);
    const target = this.top().historyIndex;
    this.enqueue(() => this.traverseTo(target));
    this.publish();
    return true;
  }

  /** Pops pages until the top page satisfies the test; the first page always stays. */
  popUntil(test: (state: RouteState) => boolean): void {
    this.start();
    let at = this.entries.length - 1;
    while (at > 0 && !(this.entries[at]!.kind === 'page' && test(this.entries[at]!.state))) at -= 1;
    if (at === this.entries.length - 1) return;
    this.removeAbove(at, undefined);
    const target = this.top().historyIndex;
    this.enqueue(() => this.traverseTo(target));
    this.publish();
  }

  /** Pops pages until the top page is the route of that name. */
  popUntilNamed(name: string): void {
    this.popUntil((state) => state.name === name);
  }

  /**
   * Shows a dialog or sheet as an entry of the stack, over the top page and with its location, so
   * that back closes it like a page; completes with the value it is closed with. A prompt that is
   * not dismissible stays when the user goes back.
   */
  showOverlay<T = unknown>(kind: 'dialog' | 'sheet', builder: OverlayBuilder, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
    this.start();
    const top = this.top();
    const entry: InternalEntry = {
      key: newEntryKey(),
      kind,
      state: top.state,
      overlay: builder,
      dismissible: options.dismissible ?? true,
      historyIndex: top.historyIndex + 1,
      complete: undefined,
    };
    return this.pushEntry<T>(entry);
  }

  /** Closes the entry of that key, and whatever lies above it, completing it with the value. */
  close(key: string, value?: unknown): void {
    const at = this.entries.findIndex((entry) => entry.key === key);
    if (at <= 0) return;
    if (at === this.entries.length - 1) {
      this.pop(value);
      return;
    }
    this.removeAbove(at, undefined);
    this.removeAbove(at - 1, value);
    const target = this.top().historyIndex;
    this.enqueue(() => this.traverseTo(target));
    this.publish();
  }

  /**
   * Starts fetching the code of the screen at a location that is about to open (the start-up
   * decision, a page opened at its address), so that it arrives beside the start-up's own work.
   * A failure is left to the route's build, which fetches again.
   */
  preload(location: string): void {
    this.resolve(location)
      .route?.preload?.()
      .catch(() => undefined);
  }

  /** The route state a location would have: its matched route and path parameters. */
  resolve(location: string, extra?: unknown, key = ''): RouteState {
    const parsed = parseLocation(location);
    for (const route of this.routes) {
      const parameters = matchRouteTemplate(route.path, parsed.path);
      if (parameters !== undefined) return new RouteState(key, parsed, route, parameters, extra);
    }
    return new RouteState(key, parsed, undefined, {}, extra);
  }

  // --- Inner working -------------------------------------------------------------------------

  private get history(): HistoryPort {
    this.start();
    return this.historyPort!;
  }

  private top(): InternalEntry {
    return this.entries[this.entries.length - 1]!;
  }

  private topPage(): InternalEntry {
    this.start();
    return this.entries[this.topPageIndex()]!;
  }

  /** The position of the page on top, below any dialog or sheet. */
  private topPageIndex(): number {
    let at = this.entries.length - 1;
    while (at > 0 && this.entries[at]!.kind !== 'page') at -= 1;
    return at;
  }

  private createEntry(kind: StackEntryKind, location: string, extra: unknown, historyIndex: number): InternalEntry {
    const key = newEntryKey();
    return { key, kind, state: this.resolve(location, extra, key), overlay: undefined, dismissible: true, historyIndex, complete: undefined };
  }

  private pushEntry<T>(entry: InternalEntry): Promise<T | undefined> {
    const covered = this.topPageKey();
    const result = new Promise<T | undefined>((resolve) => {
      entry.complete = (value) => resolve(value as T | undefined);
    });
    this.entries.push(entry);
    if (entry.kind === 'page') this.routeObserver.pagePushed(covered);
    this.enqueue(async () => {
      await this.traverseTo(entry.historyIndex - 1);
      this.history.pushState(markerOf(entry), entry.state.location);
      this.cursor = entry.historyIndex;
    });
    this.publish();
    return result;
  }

  private topPageKey(): string | undefined {
    return this.entries[this.topPageIndex()]?.key;
  }

  /** Removes the entries above position `at`, top first; the lowest removed completes with the value. */
  private removeAbove(at: number, value: unknown): void {
    while (this.entries.length - 1 > at) {
      const removed = this.entries.pop()!;
      removed.complete?.(this.entries.length - 1 === at ? value : undefined);
      if (removed.kind === 'page') this.routeObserver.pagePopped(removed.key, this.topPageKey());
    }
  }

  private enqueue(operation: () => void | Promise<void>): void {
    this.queue = this.queue.then(operation).catch((error: unknown) => {
      logger.developer(`Navigation history out of step: ${String(error)}`);
    });
  }

  /** Moves the session history to an index, waiting for the traversal's event. */
  private traverseTo(index: number): Promise<void> {
    const delta = index - this.cursor;
    if (delta === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.expectedTraversal = undefined;
        this.cursor = index;
        resolve();
      };
      const timer = setTimeout(() => {
        this.traversalLate = true;
        done();
      }, this.traversalTimeoutMs);
      this.expectedTraversal = done;
      this.history.go(delta);
    });
  }

  /** A traversal of the session history: one the router started, or the user's back and forward. */
  private onPopState(state: unknown): void {
    const expected = this.expectedTraversal;
    if (expected !== undefined) {
      this.traversalLate = false;
      expected();
      return;
    }
    const marker = readMarker(state);
    if (this.traversalLate && marker !== undefined) {
      // The event of the router's own traversal, after it stopped waiting (a busy device), not
      // the user going back: the history is brought back to the stack's top where it differs.
      this.traversalLate = false;
      this.cursor = marker.index;
      const top = this.top();
      if (top.historyIndex !== marker.index) this.enqueue(() => this.traverseTo(top.historyIndex));
      return;
    }
    const history = this.history;
    if (marker === undefined) {
      // An entry the router did not write: a fragment link, which the browser added after the
      // current entry. The stack starts again there, at its true position.
      this.restartAt(history.location, this.cursor + 1);
      return;
    }
    this.cursor = marker.index;
    const at = this.entries.findIndex((entry) => entry.key === marker.key);
    const top = this.top();
    if (at >= 0) {
      if (at === this.entries.length - 1) return;
      if (this.entries.slice(at + 1).some((entry) => !entry.dismissible)) {
        // Back may not close this entry: return to it.
        this.enqueue(() => this.traverseTo(top.historyIndex));
        return;
      }
      this.removeAbove(at, undefined);
      this.publish();
      return;
    }
    if (marker.index > top.historyIndex) {
      // Forward into pages the stack has left: a phone stack has no forward, so step back again.
      this.enqueue(() => this.traverseTo(top.historyIndex));
      return;
    }
    // An entry of an earlier page load (before a reload): the stack starts again at it.
    this.restartAt(history.location, marker.index);
  }

  private restartAt(location: string, index: number): void {
    const removed = this.entries;
    const entry = this.createEntry('page', location, undefined, index);
    this.entries = [entry];
    this.baseIndex = Math.min(this.baseIndex, index);
    this.cursor = index;
    for (const old of [...removed].reverse()) {
      old.complete?.(undefined);
      if (old.kind === 'page') this.routeObserver.pagePopped(old.key, undefined);
    }
    this.history.replaceState(markerOf(entry), entry.state.location);
    this.publish();
  }

  private publish(): void {
    this.snapshot = Object.freeze(this.entries.map((entry) => entry as StackEntry));
  }
}

/** Replaces the top page with the sign-in landing screen (the home screen, once signed out). */
export function goToLogin(context: { readonly router: AppRouter }): void {
  context.router.replace('/register-login/login');
}
