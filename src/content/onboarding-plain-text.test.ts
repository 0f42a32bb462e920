/*
 * Checks onboardingPlainText against a table: only exact lowercase paragraph tags without
 * attributes go, while line breaks, other markup and empty text stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { onboardingPlainText } from './onboarding-plain-text';

describe('onboardingPlainText', () => {
  it.each([
    ['<p>a</p><p>b</p><b>x</b>', 'ab<b>x</b>'],
    ['<p>Senderos</p>\n<p>del norte</p>', 'Senderos\ndel norte'],
    ['<p class="intro">a</p><P>b</P>', '<p class="intro">a<P>b</P>'],
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(onboardingPlainText(text)).toBe(shown);
  });
});
