/*
 * Runs AppVersionChecker on fake dependencies to pin down when it opens the update prompt, with
 * which arguments, and that it does not wait for the prompt to close.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppVersion } from '@/data/api/endpoints/account-endpoints';
import type { ViewContext } from '@/core/router/view-context';
import { AppVersionChecker } from '@/content/app-version-checker';

/**
 * The given fields are spread last, so each case names only the flags and texts it is about.
 */
const record = (fields: Partial<AppVersion>): AppVersion => ({
  appversion: '0.1.0',
  forceUpdate: undefined,
  updated: undefined,
  iosUrl: undefined,
  androidUrl: undefined,
  view: undefined,
  ...fields,
});

function check(answer: AppVersion | undefined) {
  // This promise never settles: a checker that awaited the prompt would hang and fail the test by
  // timeout.
  const show = vi.fn(() => new Promise<void>(() => undefined));
  const asked: string[] = [];
  const checker = new AppVersionChecker({
    // The comma expression notes the version asked for, then returns the answer.
    getAppVersion: (version) => (asked.push(version), Promise.resolve(answer)),
    installedVersion: () => '0.1.0',
    showUpdateAppSheet: show,
  });
  return { run: () => checker.checkAndPrompt({} as ViewContext), show, asked };
}

describe('AppVersionChecker', () => {
  // The last column lists the prompt's arguments after the context: force flag, view and store
  // address, with false or '' for missing ones. Undefined there means no prompt.
  it.each<[string, AppVersion | undefined, unknown[] | undefined]>([
    ['outdated, not forced: a dismissible prompt', record({ updated: false, forceUpdate: false, view: '<p>New</p>', androidUrl: 'https://s' }), [false, '<p>New</p>', 'https://s']],
    ['forced while current: a prompt that cannot be dismissed', record({ updated: true, forceUpdate: true }), [true, '', '']],
    ['outdated without a force flag', record({ updated: false }), [false, '', '']],
    ['neither flag: no prompt', record({}), undefined],
    ['current: no prompt', record({ updated: true, forceUpdate: false }), undefined],
    ['no record: no prompt', undefined, undefined],
  ])('%s', async (_name, answer, shown) => {
    const { run, show, asked } = check(answer);
    const opened = await run();
    // The service is asked exactly once, also when no prompt follows.
    expect(asked).toEqual(['0.1.0']);
    expect(opened).toBe(shown !== undefined);
    if (shown === undefined) expect(show).not.toHaveBeenCalled();
    else expect(show).toHaveBeenCalledWith({}, ...shown);
  });

  it('answers true without waiting for the prompt to close', async () => {
    const { run } = check(record({ updated: false }));
    await expect(run()).resolves.toBe(true);
  });
});
