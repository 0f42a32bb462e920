/*
 * Checks that MarkerIconCache asks the asset bundle for an icon's bytes once and keeps nothing
 * when the load fails, and that the icon table and the enum text functions are complete and exact.
 * The cache tests run against a fake bundle whose log of requested paths shows what came from
 * memory and what was loaded.
 */
import { describe, expect, it } from 'vitest';
import { InputRouteType } from '@/data/planner/input-route-type';
import { inputRouteTypeText, RouteType, routeTypeText } from '@/data/planner/route-type';
import { AssetNotFoundError, type AssetBundle } from './asset-bundle';
import { IconAlias, iconAliasText, markerIconAssets } from './icon-alias';
import { MarkerIconCache } from './marker-icon-cache';

/**
 * The path is logged before the missing check, so failed loads count too. Each load builds a new
 * one-byte array, which lets an identity check tell a kept answer from a second load.
 */
function countingAssets(missing: readonly string[] = []): AssetBundle & { loads: string[] } {
  const loads: string[] = [];
  return {
    loads,
    loadBytes: async (path) => {
      loads.push(path);
      if (missing.includes(path)) throw new AssetNotFoundError(path);
      return new Uint8Array([path.length]);
    },
  };
}

describe('MarkerIconCache', () => {
  it('loads an icon’s bytes once', async () => {
    const assets = countingAssets();
    const cache = new MarkerIconCache({ assets });
    const first = await cache.iconBytes(IconAlias.camera);
    // toBe compares identity: a second load would give an equal but different array and fail here.
    expect(await cache.iconBytes(IconAlias.camera)).toBe(first);
    expect(assets.loads).toEqual(['assets/icons/map/markers/i-camera.png']);
  });

  it('fails for an icon without an asset, and keeps nothing of a missing file', async () => {
    const assets = countingAssets(['assets/icons/map/markers/i-end.png']);
    const cache = new MarkerIconCache({ assets });
    // The lookup throws synchronously, hence the arrow function; the cast gets a value outside the
    // enum past the type checker.
    expect(() => cache.assetPathFor('onMarkerUnknown' as IconAlias)).toThrow('Icon not found');
    await expect(cache.iconBytes(IconAlias.onMarkerEnd)).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(cache.iconBytes(IconAlias.onMarkerEnd)).rejects.toBeInstanceOf(AssetNotFoundError);
    // Two requests, two loads: iconBytes stores bytes only after the await succeeds, so a missing
    // file is asked for again.
    expect(assets.loads).toHaveLength(2);
  });

  it('has an asset for every icon', () => {
    // The alias given as the second argument names the failing icon, as the loop is one single
    // test.
    for (const alias of Object.values(IconAlias)) expect(markerIconAssets().get(alias), alias).toMatch(/^assets\/icons\/map\/markers\/[a-z-]+\.png$/);
  });
});

describe('text forms', () => {
  it.each([
    [routeTypeText(RouteType.linear), 'RouteType.linear'],
    [routeTypeText(RouteType.circular), 'RouteType.circular'],
    [inputRouteTypeText(InputRouteType.middle), 'InputRouteType.middle'],
    [iconAliasText(IconAlias.camera), 'IconAlias.camera'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
