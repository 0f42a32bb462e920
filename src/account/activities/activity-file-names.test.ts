/*
 * Runs one table of activity names through both file-name builders, which must clean a name alike
 * and differ only in prefix and extension.
 */
import { describe, expect, it } from 'vitest';
import { activityExportFileName, routePictureFileName } from './activity-file-names';

describe('activity file names', () => {
  // Separators, brackets and control characters become underscores, while accents, spaces and
  // inner dots stay. Leading dots and separators vanish, so "../../etc/passwd" gives "etc_passwd";
  // a name with nothing left becomes "null". The limit of 120 characters counts the name alone,
  // without prefix or extension.
  it.each<[string | undefined, string, string]>([
    ['Loop 3', 'Mi ruta Loop 3.png', 'Loop 3.gpx'],
    [undefined, 'Mi ruta null.png', 'null.gpx'],
    ['Subida al mirador (Teno)', 'Mi ruta Subida al mirador _Teno_.png', 'Subida al mirador _Teno_.gpx'],
    ['Caldera_2025-04.v2', 'Mi ruta Caldera_2025-04.v2.png', 'Caldera_2025-04.v2.gpx'],
    ['Ruta de Añaza', 'Mi ruta Ruta de Añaza.png', 'Ruta de Añaza.gpx'],
    ['../x', 'Mi ruta x.png', 'x.gpx'],
    ['../../etc/passwd', 'Mi ruta etc_passwd.png', 'etc_passwd.gpx'],
    ['a/b', 'Mi ruta a_b.png', 'a_b.gpx'],
    ['a\\b', 'Mi ruta a_b.png', 'a_b.gpx'],
    ['.hidden', 'Mi ruta hidden.png', 'hidden.gpx'],
    ['tab\there\u0000nul\u001bend\n', 'Mi ruta tab_here_nul_end_.png', 'tab_here_nul_end_.gpx'],
    ['', 'Mi ruta null.png', 'null.gpx'],
    ['///', 'Mi ruta null.png', 'null.gpx'],
    ['x'.repeat(300), `Mi ruta ${'x'.repeat(120)}.png`, `${'x'.repeat(120)}.gpx`],
  ])('%j gives %j and %j', (name, picture, gpx) => {
    expect(routePictureFileName(name)).toBe(picture);
    expect(activityExportFileName(name, '.gpx')).toBe(gpx);
    expect(activityExportFileName(name, '.kml')).toBe(gpx.replace(/\.gpx$/, '.kml'));
  });
});
