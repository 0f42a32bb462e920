// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EarlyAnswers } from '@/core/api/early-answers';
import type { EarlyTransportAnswers } from '@/core/api/http-client';
import { createApiClient } from '@/data/api/create-api-client';
import { setUpStandIn } from '@/test/set-up-stand-in';
import type { RecordReader } from '@/data/jsonapi/json-api-document';
import { readTruncatedInt } from '@/data/jsonapi/json-value';

const standIn = setUpStandIn();
const idOf: RecordReader<number> = (json) => readTruncatedInt(json, 'id');

describe('answers sent ahead of a screen', () => {
  // Both clients share one EarlyAnswers: ahead keeps its answers there, screen takes them.
  // Building a new pair per test stops one test from handing answers to another.
  const clients = () => {
    const answers: EarlyTransportAnswers = new EarlyAnswers();
    return {
      answers,
      ahead: createApiClient(undefined, { early: { answers, keep: true } }),
      screen: createApiClient(undefined, { early: { answers, keep: false } }),
    };
  };

  it('hands the answer to the identical request, once, and the service is asked once', async () => {
    const { ahead, screen } = clients();
    // Not awaited yet, so the screen asks while the early request may still be running and has to
    // join it. The catch keeps a failure of the early call from surfacing as an unhandled
    // rejection.
    const sent = ahead.getSlides(36, idOf).catch(() => undefined);
    const taken = await screen.getSlides(36, idOf);
    await sent;
    expect(taken).toMatchObject({ data: expect.any(Array) });
    expect(standIn.requests('/content/customarticles')).toHaveLength(1);
    // A second identical request asks the service again.
    await screen.getSlides(36, idOf);
    expect(standIn.requests('/content/customarticles')).toHaveLength(2);
  });

  it('makes a request quicker than the one announced ahead wait for it instead of asking twice', async () => {
    const { answers, ahead, screen } = clients();
    const work = (async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      await ahead.getSlides(36, idOf);
    })();
    // The work waits 200 ms before it asks, so at this point no answer is kept. The announcement
    // is what makes the screen wait instead of sending its own request.
    answers.announce(work);
    const taken = await screen.getSlides(36, idOf);
    await work.catch(() => undefined);
    expect(taken).toMatchObject({ data: expect.any(Array) });
    expect(standIn.requests('/content/customarticles')).toHaveLength(1);
  });

  it('does not hand an answer to a request that differs (its query or its session)', async () => {
    const { ahead, screen } = clients();
    await ahead.getSlides(36, idOf).catch(() => undefined);
    await screen.getSlides(37, idOf);
    standIn.signIn('token-of-a-user');
    await ahead.getSlides(38, idOf).catch(() => undefined);
    standIn.signIn('token-of-another-user');
    await screen.getSlides(38, idOf);
    // Four calls, four requests: 36 and 37 differ in the query, and the two calls for 38 go out
    // under different tokens.
    expect(standIn.requests('/content/customarticles')).toHaveLength(4);
  });

  it('lets the taker ask itself when the early answer failed or has expired', async () => {
    let now = 0;
    // The clock is moved by hand. "old" is kept at 0 and taken at 1,001, past the lifetime of
    // 1,000, while "fresh" is kept and taken at 1,001.
    const answers = new EarlyAnswers<string>(1_000, () => now);
    answers.keep('failed', Promise.reject(new Error('offline')));
    await expect(answers.take('failed', () => Promise.resolve('asked'))).resolves.toBe('asked');
    answers.keep('old', Promise.resolve('early'));
    now = 1_001;
    await expect(answers.take('old', () => Promise.resolve('asked'))).resolves.toBe('asked');
    answers.keep('fresh', Promise.resolve('early'));
    await expect(answers.take('fresh', () => Promise.resolve('asked'))).resolves.toBe('early');
    // The take before this one used the answer up, so the same key now leads to a request of its
    // own.
    await expect(answers.take('fresh', () => Promise.resolve('asked'))).resolves.toBe('asked');
  });
});
