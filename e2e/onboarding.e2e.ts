import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test } from './fixtures';

test.use({ locale: 'en-GB' });

/** The onboarding articles the stand-in serves, in its order. */
const onboarding = (
  JSON.parse(readFileSync(new URL('../dev-backend/fixtures/content/articles.json', import.meta.url), 'utf8')) as {
    onboarding: { title: { en: string } }[];
  }
).onboarding;

const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');
const screenName = (page: Page) => topPage(page).locator('[data-screen]').first();

/** A first run: the splash opens the onboarding; the location question is answered "cancel". */
async function openFromSplash(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screenName(page)).toHaveAttribute('data-screen', 'OnboardingScreen', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Cancel' }).click();
}

test('the pages show the articles from the third to the first; skip clears the flag for good, over the onboarding', async ({ page }) => {
  await openFromSplash(page);
  await expect(page.getByTestId('onboarding-page-1').getByRole('heading')).toHaveText(onboarding[2]!.title.en);
  await expect(page.getByTestId('onboarding-page-3').getByRole('heading')).toHaveText(onboarding[0]!.title.en);
  await expectNoSeriousViolations(page);
  // The location question is asked once.
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: 'Allow location' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(screenName(page)).toHaveAttribute('data-screen', 'WelcomeScreen');
  await expect(page).toHaveURL(/\/register-login\/login$/);
  await page.goBack();
  await expect(screenName(page)).toHaveAttribute('data-screen', 'OnboardingScreen');

  // A new start does not show it again.
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toHaveAttribute('data-start-route', '/register-login/login');
});

test('a text keeps every tag but "<p>" and "</p>", as text', async ({ page, request, backend }) => {
  const answer = await (await request.get(`${apiUrl}/content/customarticles?filter%5Bcategory%5D=220&filter%5Blanguage%5D=en`)).json();
  answer.data[2].attributes.text = '<p>a</p><p>b</p><b>x</b>';
  await backend.script('GET', '/content/customarticles', { status: 200, body: answer, contentType: 'application/vnd.api+json', times: 1 });
  await openFromSplash(page);
  const text = page.getByTestId('onboarding-text-1');
  await expect(text).toHaveText('ab<b>x</b>');
  await expect(text.locator('b')).toHaveCount(0);
});

test('swiping moves the indicator and blends the background; the last page has no button of its own', async ({ page }) => {
  await openFromSplash(page);
  const pager = page.getByTestId('onboarding-pager');
  const background = () => pager.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);
  expect(await background()).toBe('rgb(105, 126, 66)');
  await pager.evaluate((element) => element.scrollTo({ left: element.clientWidth, behavior: 'instant' }));
  await expect.poll(background).toBe('rgb(182, 94, 67)');
  await pager.evaluate((element) => element.scrollTo({ left: element.clientWidth * 2, behavior: 'instant' }));
  await expect.poll(background).toBe('rgb(105, 126, 66)');
  await expect(page.getByTestId('onboarding-page-3').getByRole('button')).toHaveCount(0);
});
