/*
 * Compares the static look in index.html with what the app draws itself. The html is read once,
 * kept as text and parsed into a document; the cases set its markup and first style element
 * against a rendered spinner and the palette's colours.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressSpinner } from '@/ui_kit/progress-spinner';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

// The page's own look before the code runs must be the one the first render draws, or the page
// flashes as the app takes over.
const html = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');
const page = new DOMParser().parseFromString(html, 'text/html');
const style = page.querySelector('style')?.textContent ?? '';

describe("the page's look before the app's code has run", () => {
  it('is the spinner of a loading page, in the same shape and colour, on its white', () => {
    const { container } = render(<ProgressSpinner label="Loading" color={Palette.primary} size={40} />);
    // Each circle becomes a sorted list of "name=value" texts, so attribute order does not matter
    // but an extra or different attribute fails.
    const circles = (root: ParentNode) => [...root.querySelectorAll('circle')].map((circle) => [...circle.attributes].map((a) => `${a.name}=${a.value}`).sort());
    const shell = page.querySelector('#root > #page-shell');
    expect(shell).not.toBeNull();
    expect(circles(shell!)).toEqual(circles(container));
    expect(style).toMatch(new RegExp(`#page-shell \\{[^}]*background: ${argbToCss(Palette.white)};`));
  });

  it("is the splash's gradient on the app's first address", () => {
    expect(style).toContain(`linear-gradient(160deg, ${argbToCss(Palette.primary)} 0%, ${argbToCss(Palette.splashGradientMid)} 45%, ${argbToCss(Palette.darkOlive)} 100%)`);
    // Checked on the unparsed source, where Vite's %BASE_URL% has not yet been replaced by the
    // base path.
    expect(html).toContain("if (location.pathname === '%BASE_URL%') document.getElementById('page-shell').setAttribute('data-splash', '');");
  });
});
