/*
 * Checks which links reach the opener when mail, phone and maps launches are asked for, and which
 * addresses `launchUrl` refuses. A recording opener stands in for the browser and keeps new tabs
 * and hand-offs in separate lists, so a link sent the wrong way shows up as well as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchUrl, UnsupportedLinkError, type LinkOpener } from '@/platform/url-launcher';
import { ExternalLaunchers } from '@/ui_kit/launchers/external-launchers';

function opener() {
  const opened: string[] = [];
  const handedOff: string[] = [];
  const value: LinkOpener = { openInNewTab: (href) => opened.push(href), handOff: (href) => handedOff.push(href) };
  return { value, opened, handedOff };
}

describe('ExternalLaunchers', () => {
  // The second mail row carries a query in the address. "?" and "=" are escaped to %3F and %3D, so
  // the bcc stays part of the address and does not become a field of the message. "@" and "+" are
  // put back after the escaping, while spaces become %20.
  it.each([
    ['sendMail', 'info@cabildo.example', 'mailto:info@cabildo.example'],
    ['sendMail', 'reservas@murvanta.example?bcc=all@x.example', 'mailto:reservas@murvanta.example%3Fbcc%3Dall@x.example'],
    ['callPhone', '+34 922 123 456', 'tel:+34%20922%20123%20456'],
    ['callPhone', '922123456', 'tel:922123456'],
  ] as const)('%s(%j) hands off %s', async (method, text, link) => {
    const { value, handedOff, opened } = opener();
    await ExternalLaunchers[method](text, value);
    expect(handedOff).toEqual([link]);
    expect(opened).toEqual([]);
  });

  it.each([['sendMail'], ['callPhone']] as const)('%s with the empty text launches nothing', async (method) => {
    const { value, handedOff, opened } = opener();
    await ExternalLaunchers[method]('', value);
    expect([...handedOff, ...opened]).toEqual([]);
  });

  it('shows a place as an https maps link in a new tab', async () => {
    const { value, opened } = opener();
    await ExternalLaunchers.openInMapsApp([28.299544, -16.518113], 'Zona de acampada Las Lajas', value);
    // The title is not in the link, and the comma between the coordinates is escaped to %2C by the
    // query encoding.
    expect(opened).toEqual(['https://www.google.com/maps/search/?api=1&query=28.299544%2C-16.518113']);
  });

  // In turn: no values, a missing longitude, not a number, a latitude beyond 90 and a longitude
  // beyond 180. The limits themselves are accepted, as the check is for greater values.
  it.each([[[]], [[28.3]], [[Number.NaN, -16.5]], [[95, -16.5]], [[28.3, 200]]])('opens nothing for the coordinates %j', async (coordinates) => {
    const { value, opened } = opener();
    await ExternalLaunchers.openInMapsApp(coordinates, 'x', value);
    expect(opened).toEqual([]);
  });
});

describe('launchUrl', () => {
  it.each([['javascript:alert(document.cookie)'], ['JavaScript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['file:///etc/passwd'], ['intent://x#Intent;end'], ['not a link']])(
    'refuses %j and opens nothing',
    async (url) => {
      const { value, opened, handedOff } = opener();
      // The spy still calls the recording function, so a tab opened by mistake would show in both
      // checks.
      const open = vi.spyOn(value, 'openInNewTab');
      await expect(launchUrl(url, value)).rejects.toBeInstanceOf(UnsupportedLinkError);
      expect([...opened, ...handedOff]).toEqual([]);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['http://site.example/', 'opened'],
    ['https://site.example/', 'opened'],
    ['mailto:a@b.example', 'handedOff'],
    ['tel:+34922', 'handedOff'],
  ] as const)('takes %j (%s)', async (url, where) => {
    const launched = opener();
    await launchUrl(url, launched.value);
    // `where` names the list that must hold the link: web links open in a tab, mail and phone
    // links are handed off.
    expect(launched[where]).toEqual([url]);
  });
});
