/**
 * The helpers every part of the stand-in shares: reading fixtures, telling objects apart,
 * the language of a request, the stand-in's origin in stored texts, and the bearer token.
 * Nothing here imports another module of the stand-in, so any module may import it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** Reads a JSON fixture under dev-backend/fixtures/. */
export function loadFixture<T>(relativePath: string): T {
  return JSON.parse(readFileSync(`${fixturesDir}${relativePath}`, 'utf8')) as T;
}

/** A plain object: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The query of a content request, one value per key (the last one of a repeated key). */
export type ContentQuery = Readonly<Record<string, string | undefined>>;

export type Language = 'en' | 'es' | 'de';
export const languages: readonly Language[] = ['en', 'es', 'de'];
export type Localized = Readonly<Record<Language, string>>;

/** The language of a `filter[language]` value ("en-GB", "es-ES", "de-DE"); none for anything else. */
export function languageOfTag(tag: string | undefined): Language | undefined {
  const code = tag?.split(/[-_]/)[0]?.toLowerCase();
  return languages.find((language) => language === code);
}

export function queryOf(request: FastifyRequest): ContentQuery {
  return (request.query ?? {}) as ContentQuery;
}

/** The parameters of a request's address, each as the address writes it. */
export function searchParams(request: FastifyRequest): URLSearchParams {
  return new URL(request.url, 'http://stand-in').searchParams;
}

/** The language a request asks for; Spanish, the service's own language, when it asks for none. */
export function requestLanguage(request: FastifyRequest): Language {
  return languageOfTag(queryOf(request)['filter[language]']) ?? 'es';
}

/** The content language of a request's `filter[language]`: "en", "es" or "de" ("es" when absent). */
export function contentLanguageOf(query: ContentQuery): Language {
  const tag = query['filter[language]'] ?? 'es-ES';
  const language = tag.slice(0, 2).toLowerCase();
  return language === 'en' || language === 'de' ? language : 'es';
}

/** Stands for the stand-in's public origin in stored attributes; replaced when an answer is sent. */
export const originToken = '@origin@';

/** A value with every `originToken` replaced by the stand-in's public origin. */
export function withOrigin<T>(value: T, ctx: { readonly options: { readonly publicOrigin: string } }): T {
  return JSON.parse(JSON.stringify(value).replaceAll(originToken, ctx.options.publicOrigin)) as T;
}

/** Fills "{name}" placeholders of a fixture text. */
export function fill(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** Section of the site's article URLs per language. */
export function siteUrl(language: Language, section: Localized, alias: string): string {
  return `/${language}/${section[language]}/${alias}`;
}

/** The token of a request's "Bearer" header. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1]?.trim() || undefined;
}
