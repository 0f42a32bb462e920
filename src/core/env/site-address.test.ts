import { describe, expect, it } from 'vitest';
import { siteAddress } from './site-address';

describe('siteAddress', () => {
  const site = 'https://kelbrio.example/site/';
  it.each([
    // A site path joins the base with exactly one "/", keeping the base's own path.
    ['/es/noticias/caldera', site, 'https://kelbrio.example/site/es/noticias/caldera'],
    ['es/noticias/caldera', site, 'https://kelbrio.example/site/es/noticias/caldera'],
    ['images/a.jpg', 'https://kelbrio.example/site', 'https://kelbrio.example/site/images/a.jpg'],
    ['//images/a.jpg', 'https://kelbrio.example/site//', 'https://kelbrio.example/site/images/a.jpg'],
    ['/itineraries', 'https://kelbrio.example', 'https://kelbrio.example/itineraries'],
    ['profile/my-routes?routeId=7', site, 'https://kelbrio.example/site/profile/my-routes?routeId=7'],
    // An address with a scheme stands as it is; the link handler judges the scheme.
    ['https://other.example/a', site, 'https://other.example/a'],
    ['HTTP://127.0.0.1:3917/site//images/b.jpg', site, 'HTTP://127.0.0.1:3917/site//images/b.jpg'],
    ['mailto:a@b.example', site, 'mailto:a@b.example'],
    ['javascript:alert(1)', site, 'javascript:alert(1)'],
    // Nothing to resolve; without a base, a path of the app's own host.
    ['', site, ''],
    ['  ', site, ''],
    ['/x', undefined, '/x'],
  ])('%j on %j gives %j', (path, base, expected) => {
    expect(siteAddress(path, base)).toBe(expected);
  });
});
