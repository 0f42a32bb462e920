/*
 * Checks that a route's name cannot bring path separators or double dots into the export file's
 * name, and that the public link is the same with or without a final slash on the base address.
 */
import { describe, expect, it } from 'vitest';
import { publicRouteLink, routeExportFileName } from './route-export';

describe('routeExportFileName', () => {
  it.each([
    ['Vuelta al Roque', 'Ruta personalizada Vuelta al Roque.gpx'],
    ['../../etc/passwd', 'Ruta personalizada etc_passwd.gpx'],
    ['a\\b/c..d', 'Ruta personalizada a_b_c.d.gpx'],
    ['Ruta <script>', 'Ruta personalizada Ruta _script_.gpx'],
    [undefined, 'Ruta personalizada .gpx'],
  ])('keeps only safe characters of %j', (name, expected) => {
    const file = routeExportFileName(name, '.gpx');
    expect(file).toBe(expected);
    expect(file).not.toMatch(/[/\\]|\.\./);
  });

  it('caps the part taken from the name', () => {
    // The limit of 80 applies to the route's part alone: with the 19-character prefix and ".kml"
    // the whole name is 103 long.
    expect(routeExportFileName('x'.repeat(500), '.kml')).toBe(`Ruta personalizada ${'x'.repeat(80)}.kml`);
  });
});

describe('publicRouteLink', () => {
  it('joins the base address with one "/", whether or not it ends in one', () => {
    expect(publicRouteLink('https://rutas.example/', 42)).toBe('https://rutas.example/profile/my-routes?routeId=42');
    expect(publicRouteLink('https://rutas.example', 42)).toBe('https://rutas.example/profile/my-routes?routeId=42');
  });
});
