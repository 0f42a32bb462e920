/*
 * Checks the GPX text in two ways. Exact comparisons fix the layout, the attribute order and the
 * number format, and they run everywhere. Schema validation then covers documents with edge
 * values, but only where xmllint is installed; elsewhere those tests are skipped and a named
 * placeholder reports it.
 */
import { describe, expect, it } from 'vitest';
import { gpxTrackText } from './gpx-track';
import { validateFiles, xmllintAvailable } from '@/test/xmllint-validation';

/**
 * Read while the file loads, because `skipIf` needs its answer when the tests are declared.
 */
const hasXmllint = xmllintAvailable();

describe('gpxTrackText', () => {
  // The point without an altitude closes itself instead of holding an empty `ele`, and the empty
  // list still yields its own `trkseg`.
  it('writes one track, a segment per list, latitude and longitude as attributes and the altitude as ele', () => {
    expect(
      gpxTrackText([
        [
          { latitude: 28.25, longitude: -16.5, altitude: 1200 },
          { latitude: 28.3, longitude: -16.45 },
        ],
        [],
      ]),
    ).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<gpx version="1.1" creator="Kelbrio" xmlns="http://www.topografix.com/GPX/1/1">',
        '  <trk>',
        '    <trkseg>',
        '      <trkpt lat="28.25" lon="-16.5">',
        '        <ele>1200.0</ele>',
        '      </trkpt>',
        '      <trkpt lat="28.3" lon="-16.45"/>',
        '    </trkseg>',
        '    <trkseg/>',
        '  </trk>',
        '</gpx>',
      ].join('\n'),
    );
  });

  it('writes a track without segments as an empty trk', () => {
    expect(gpxTrackText([]).split('\n').slice(1)).toEqual([
      '<gpx version="1.1" creator="Kelbrio" xmlns="http://www.topografix.com/GPX/1/1">',
      '  <trk/>',
      '</gpx>',
    ]);
  });

  it.skipIf(!hasXmllint)('writes files that validate against the GPX 1.1 schema (needs xmllint)', () => {
    // The third file holds the hard numbers: 1e-7 must be written as 0.0000001, since the schema's
    // decimals allow no exponent, and longitude 180 is wrapped to -180.
    const results = validateFiles([
      { name: 'two.gpx', kind: 'gpx', text: gpxTrackText([[{ latitude: 28.25, longitude: -16.5, altitude: 1200 }, { latitude: -90, longitude: 179.9 }], []]) },
      { name: 'empty.gpx', kind: 'gpx', text: gpxTrackText([]) },
      { name: 'edges.gpx', kind: 'gpx', text: gpxTrackText([[{ latitude: 1e-7, longitude: 180, altitude: -1e-9 }]]) },
    ]);
    for (const result of results) expect(result, result.output).toMatchObject({ valid: true });
  });

  // The counterpart of the test above: it shows that the validation can fail at all.
  it.skipIf(!hasXmllint)('needs the namespace: the same document without it fails the schema (needs xmllint)', () => {
    const text = gpxTrackText([[{ latitude: 28.25, longitude: -16.5, altitude: 1200 }]]).replace(
      ' xmlns="http://www.topografix.com/GPX/1/1"',
      '',
    );
    expect(validateFiles([{ name: 'bare.gpx', kind: 'gpx', text }])[0]?.valid).toBe(false);
  });
});

if (!hasXmllint) {
  it.skip('GPX schema validation skipped: xmllint (libxml2-utils) is not installed', () => {});
}
