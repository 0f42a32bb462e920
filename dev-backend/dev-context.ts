import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CustomArticles } from './custom-articles.ts';
import { bearerToken } from './helpers.ts';
import { DevAccounts, type DevAccount } from './models/accounts.ts';
import { RequestLog } from './request-log.ts';

export interface DevBackendOptions {
  /** The stand-in's own origin, used for absolute URLs it hands out (GeoJSON, images). */
  readonly publicOrigin: string;
}

/**
 * An answer scripted by a test for one method and path, served in place of the handler. Without
 * a status it only delays: the handler answers once the delay has passed.
 */
export interface ScriptedAnswer {
  readonly status?: number;
  readonly contentType?: string;
  /** Sent as it stands: a text goes out as text, anything else as JSON. */
  readonly body?: unknown;
  /** Answers this many times, then the handler answers again; without it, until reset. */
  readonly times?: number;
  /** Waits this long before answering. */
  readonly delayMs?: number;
  /** Answers only requests whose query has these parameters with these values; others reach the handler. */
  readonly query?: Readonly<Record<string, string>>;
}

/** What every endpoint family shares: the request log, the reset hooks and the switches. */
export class DevContext {
  readonly log = new RequestLog();
  /** The accounts, with their tokens; the signed-in user of a request is taken from its bearer token. */
  readonly accounts = new DevAccounts();
  /**
   * The providers of "/content/customarticles": that one endpoint serves every content kind, so
   * families add a provider here instead of a route of their own.
   */
  readonly customArticles = new CustomArticles();
  private readonly resetHooks: (() => void)[] = [];
  /** When set, every API request is answered 401 (session-expiry tests). */
  answerUnauthorized = false;
  /** Scripted answers by "METHOD /path". */
  readonly scripted = new Map<string, ScriptedAnswer & { remaining: number }>();

  constructor(readonly options: DevBackendOptions) {
    this.accounts.seed();
  }

  /** The account whose token the request carries, if any. */
  accountOf(request: FastifyRequest): DevAccount | undefined {
    return this.accounts.byToken(bearerToken(request));
  }

  /** Registers a hook that seeds a family's state; it runs now and on every reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  script(method: string, path: string, answer: ScriptedAnswer): void {
    this.scripted.set(`${method.toUpperCase()} ${path}`, { ...answer, remaining: answer.times ?? Number.POSITIVE_INFINITY });
  }

  /** The scripted answer for a request, counting it as used. */
  takeScripted(method: string, path: string, query: URLSearchParams = new URLSearchParams()): ScriptedAnswer | undefined {
    const key = `${method.toUpperCase()} ${path}`;
    const answer = this.scripted.get(key);
    if (answer === undefined) return undefined;
    if (answer.query !== undefined && Object.entries(answer.query).some(([name, value]) => query.get(name) !== value)) return undefined;
    answer.remaining -= 1;
    if (answer.remaining <= 0) this.scripted.delete(key);
    return answer;
  }

  reset(): void {
    this.log.clear();
    this.answerUnauthorized = false;
    this.scripted.clear();
    this.accounts.seed();
    for (const hook of this.resetHooks) hook();
  }
}

/** An endpoint family: a function that adds its handlers. */
export type EndpointFamily = (app: FastifyInstance, ctx: DevContext) => void | Promise<void>;
