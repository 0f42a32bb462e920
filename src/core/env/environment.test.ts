/*
 * Checks how ".env" text becomes a map, how required and optional reads differ, and which answers
 * `load` refuses. The cases build their own `Environment`, so the process-wide one is left alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Environment, EnvironmentKeyMissingError, EnvironmentLoadError, EnvironmentNotInitializedError, parseEnvironmentText } from './environment';

describe('Environment', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fails both kinds of read before the asset is loaded', () => {
    const env = new Environment();
    expect(() => env.require('API_URL')).toThrow(EnvironmentNotInitializedError);
    expect(() => env.optional('API_URL')).toThrow(EnvironmentNotInitializedError);
  });

  it('reads required and optional keys after loading', () => {
    const env = new Environment();
    // The token is split at its first "=" only, then trimmed and stripped of its quotes. "EMPTY="
    // is stored as an empty text, so it counts as present.
    env.loadFromText('# comment\nAPI_URL=http://127.0.0.1:3917\n\nAPI_TOKEN = "guest=token"\nEMPTY=\n');
    expect(env.require('API_URL')).toBe('http://127.0.0.1:3917');
    expect(env.require('API_TOKEN')).toBe('guest=token');
    expect(env.optional('EMPTY')).toBe('');
    expect(env.optional('BASE_URL')).toBeUndefined();
    expect(() => env.require('BASE_URL')).toThrow(EnvironmentKeyMissingError);
  });

  it('keeps everything after the first "=" and skips malformed lines', () => {
    // "noequals" gives index -1 and "=x" index 0, and the parser skips both because neither has a
    // key.
    expect([...parseEnvironmentText('A=b=c\r\nnoequals\n=x\n')]).toEqual([['A', 'b=c']]);
  });

  it.each([
    ['a 404', new Response('not found', { status: 404 })],
    ['the index page of a single-page host', new Response('<!doctype html><html></html>', { headers: { 'content-type': 'text/html' } })],
  ])('refuses %s as the asset', async (_label, response) => {
    // The second answer has status 200, so only its content type or markup gives it away.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(response)));
    const env = new Environment();
    await expect(env.load('/.env')).rejects.toBeInstanceOf(EnvironmentLoadError);
    expect(env.isLoaded).toBe(false);
  });
});
