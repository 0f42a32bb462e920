/*
 * Checks the KML text first against an exact document and then, where xmllint is installed,
 * against the KML 2.2 schema. Without the tool the schema test is skipped and a placeholder test
 * makes that visible in the report.
 */
import { describe, expect, it } from 'vitest';
import { kmlTrackText } from './kml-track';
import { validateFiles, xmllintAvailable } from '@/test/xmllint-validation';

const hasXmllint = xmllintAvailable();

describe('kmlTrackText', () => {
  // KML puts longitude first, the reverse of the order in the point objects. An altitude of 0 is a
  // real value and is written as 0.0; only an absent one shortens the tuple to "lon,lat".
  it('writes the points as lon,lat,alt tuples in one LineString', () => {
    expect(
      kmlTrackText([
        { latitude: 28.25, longitude: -16.5, altitude: 1200 },
        { latitude: 28.3, longitude: -16.45, altitude: 0 },
        { latitude: 28.35, longitude: -16.4 },
      ]),
    ).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<kml xmlns="http://www.opengis.net/kml/2.2">',
        '  <Document>',
        '    <Placemark>',
        '      <ExtendedData/>',
        '      <LineString>',
        '        <extrude>1</extrude>',
        '        <tessellate>1</tessellate>',
        '        <altitudeMode>absolute</altitudeMode>',
        '        <coordinates>-16.5,28.25,1200.0 -16.45,28.3,0.0 -16.4,28.35</coordinates>',
        '      </LineString>',
        '    </Placemark>',
        '  </Document>',
        '</kml>',
      ].join('\n'),
    );
  });

  it('writes no points as empty coordinates', () => {
    // The surrounding line breaks and indentation ensure that the element stands alone on its line
    // in self-closing form.
    expect(kmlTrackText([])).toContain('\n        <coordinates/>\n');
  });

  it.skipIf(!hasXmllint)('writes files that validate against the KML 2.2 schema (needs xmllint)', () => {
    const results = validateFiles([
      { name: 'line.kml', kind: 'kml', text: kmlTrackText([{ latitude: 28.25, longitude: -16.5, altitude: 1200 }, { latitude: 28.3, longitude: -16.45 }]) },
      { name: 'empty.kml', kind: 'kml', text: kmlTrackText([]) },
    ]);
    // The second argument is the failure message, so a refused file shows what xmllint printed.
    for (const result of results) expect(result, result.output).toMatchObject({ valid: true });
  });
});

if (!hasXmllint) {
  it.skip('KML schema validation skipped: xmllint (libxml2-utils) is not installed', () => {});
}
