// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { checkedLinkUrl, checkedWebUrl, siteWebUrl, LinkHandler } from '@/ui_kit/launchers/link-handler';
import { SafeHtml, sanitizeHtml } from './safe-html';

describe('sanitizeHtml', () => {
  // Whole output strings are compared, so added attributes count too: the picture gains an empty
  // alt and each link gets target and rel. Script and style go with their content, while a link
  // with a refused address loses just its href and keeps its text.
  it.each([
    ['a script', '<p>a</p><script>window.hit = 1</script>', '<p>a</p>'],
    ['an event attribute', '<img src="x.png" onerror="window.hit = 1">', '<img src="x.png" alt="">'],
    ['a javascript: link keeps its text only', '<a href="javascript:alert(1)">go</a>', '<a target="_blank" rel="noopener noreferrer">go</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">go</a>', '<a target="_blank" rel="noopener noreferrer">go</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>b</p>', '<p>b</p>'],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>', ''],
    ['a style sheet', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
  ])('drops %s', (_label, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // Styles are filtered property by property: of the first row's four declarations,
  // background-color alone is left. When nothing is left, the style attribute goes as well.
  it.each([
    ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:2147483647;background-color:red">win</div>', '<div style="background-color: red;">win</div>'],
    ['a moved box', '<p style="position:absolute;top:-40px;left:0;transform:translateY(-100px);color:blue">x</p>', '<p style="color: blue;">x</p>'],
    ['a style of positioning only', '<span style="position:sticky;bottom:0">x</span>', '<span>x</span>'],
    ['a background picture', '<div style="background:url(https://t.example/p.gif)">x</div>', '<div>x</div>'],
  ])('drops the positioning and layering of %s, keeping its text styles', (_label, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // A style with nothing to drop comes back character for character, unlike the rows above, whose
  // remaining declarations are written anew with a space and a closing semicolon.
  it('keeps a paragraph with its text, formatting and text styles', () => {
    const html = '<p style="text-align:center;font-weight:bold">Sendero <strong>cerrado</strong> hasta el lunes</p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // The link's own "_self" target is overwritten, so the markup can't choose to open inside the
  // app.
  it.each([
    ['https://www.aemet.es/avisos', 'https://www.aemet.es/avisos'],
    ['http://example.org/a', 'http://example.org/a'],
    ['mailto:info@cabildo.example', 'mailto:info@cabildo.example'],
    ['tel:+34922123456', 'tel:+34922123456'],
  ])('keeps a link to %s, opening apart from the app', (href, kept) => {
    expect(sanitizeHtml(`<a href="${href}" target="_self">x</a>`)).toBe(`<a href="${kept}" target="_blank" rel="noopener noreferrer">x</a>`);
  });
});

describe('SafeHtml', () => {
  it('sends a tapped link through the link handler instead of navigating the app', async () => {
    // The spy works as long as SafeHtml calls openLink as a member of LinkHandler at the time of
    // the tap; its fixed answer keeps the real opening from running.
    const open = vi.spyOn(LinkHandler, 'openLink').mockReturnValue(true);
    render(<SafeHtml html={'<p>See <a href="https://www.aemet.es/">AEMET</a></p>'} />);
    await userEvent.click(screen.getByRole('link', { name: 'AEMET' }));
    expect(open).toHaveBeenCalledWith('https://www.aemet.es/');
    open.mockRestore();
  });

  // Two layers are checked. The positioning declarations are gone from the inner div, and the box
  // itself isolates its stacking order and contains painting, so a z-index inside it can't rise
  // over the page and nothing is drawn beyond its edges.
  it('keeps its content inside its own box and stacking context', () => {
    render(<SafeHtml html={'<div style="position:fixed;inset:0;z-index:9">over</div>'} testId="box" />);
    const box = screen.getByTestId('box');
    expect(box.style.isolation).toBe('isolate');
    expect(box.style.contain).toBe('paint');
    expect(box.querySelector('div')?.getAttribute('style')).toBeNull();
    expect(box.textContent).toBe('over');
  });

  it('renders nothing for empty or absent HTML', () => {
    const { container } = render(
      <>
        <SafeHtml html="" />
        <SafeHtml html={undefined} />
      </>,
    );
    // Not even an empty box is left for either form of no content.
    expect(container.innerHTML).toBe('');
  });
});

describe('link checks', () => {
  // The web check is the narrower one: mail and phone links pass the link check alone. The "
  // JavaScript:" row covers spelling that a URL parser forgives, a leading blank and mixed case,
  // which comparing the start of the text would miss.
  it.each([
    ['https://a.example/x', 'https://a.example/x', 'https://a.example/x'],
    ['http://a.example/', 'http://a.example/', 'http://a.example/'],
    ['mailto:a@b.example', undefined, 'mailto:a@b.example'],
    ['tel:+34922', undefined, 'tel:+34922'],
    ['javascript:alert(1)', undefined, undefined],
    [' JavaScript:alert(1)', undefined, undefined],
    ['data:text/html,x', undefined, undefined],
    ['file:///etc/passwd', undefined, undefined],
    ['/es/noticias/a', undefined, undefined],
    ['', undefined, undefined],
  ])('%j: web %j, link %j', (url, web, link) => {
    expect(checkedWebUrl(url)).toBe(web);
    expect(checkedLinkUrl(url)).toBe(link);
  });

  // Plain URL resolution of "/es/noticias/a" would drop "/site" from the base; here it has to
  // stay.
  it('gives a site link its site address, keeping the site\'s own path; an empty link none', () => {
    expect(siteWebUrl('/es/noticias/a', 'https://www.murvanta.example/site/')).toBe('https://www.murvanta.example/site/es/noticias/a');
    expect(siteWebUrl('https://a.example/x', 'https://www.murvanta.example/site/')).toBe('https://a.example/x');
    expect(siteWebUrl('javascript:alert(1)', 'https://www.murvanta.example/site/')).toBeUndefined();
    expect(siteWebUrl('  ', 'https://www.murvanta.example/site/')).toBeUndefined();
  });

  it('opens web pages in a tab, hands mail and phone links off, and drops the rest', () => {
    const tabs = { openTab: vi.fn(), handOff: vi.fn() };
    expect(LinkHandler.openLink('https://a.example/', tabs)).toBe(true);
    expect(LinkHandler.openLink('tel:+34922', tabs)).toBe(true);
    expect(LinkHandler.openLink('javascript:alert(1)', tabs)).toBe(false);
    // openInAppTab doesn't fall back to handing a mail link off, which is why handOff ends up with
    // the phone link alone.
    expect(LinkHandler.openInAppTab('mailto:a@b.example', tabs)).toBe(false);
    expect(tabs.openTab.mock.calls).toEqual([['https://a.example/']]);
    expect(tabs.handOff.mock.calls).toEqual([['tel:+34922']]);
  });
});
