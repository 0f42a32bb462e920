/*
 * Pins the text that buildGpx makes and what writeGpxFile does with it. The first half compares
 * the GPX text with exact strings, then has xmllint check it against the GPX 1.1 schema where that
 * tool is available. The second half hands writeGpxFile fake dependencies, so nothing reaches a
 * real file store or the crash reporter, and follows its outcomes: written, permission refused,
 * write failed, report failed. Both halves share one profile and one fixed instant.
 */
import { describe, expect, it, vi } from 'vitest';
import { validateFiles, xmllintAvailable } from '@/test/xmllint-validation';
import { GeoPoint } from '@/data/geo/geo-point';
import type { HandedOverFile } from '@/platform/files/file-hand-over';
import { buildGpx, writeGpxFile } from '@/planner/route-gpx';

/**
 * Read while the module loads, because skipIf needs the answer when the tests are collected,
 * before a hook could set it.
 */
const hasXmllint = xmllintAvailable();
/**
 * Months count from 0, so 4 is May. Date.UTC keeps the expected text the same in whichever time
 * zone the tests run.
 */
const writtenAt = new Date(Date.UTC(2024, 4, 1, 9, 30, 5, 123));

/**
 * Compared character by character, so the attribute order here must follow the order of the
 * attribute calls in buildGpx.
 */
const root =
  '<gpx version="1.1" creator="Kelbrio" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
  'xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd ' +
  'http://www.garmin.com/xmlschemas/GpxExtensions/v3 http://www8.garmin.com/xmlschemas/GpxExtensionsv3.xsd ' +
  'http://www.garmin.com/xmlschemas/TrackPointExtension/v1 http://www8.garmin.com/xmlschemas/TrackPointExtensionv1.xsd" ' +
  'xmlns="http://www.topografix.com/GPX/1/1" xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v1" ' +
  'xmlns:gpxx="http://www.garmin.com/xmlschemas/GpxExtensions/v3">';

/**
 * The altitudes cover a whole number (100 becomes "100.0"), a fraction, and 0, which must still
 * give an ele: a truthiness check in place of the one for undefined would drop it.
 */
const profile = [new GeoPoint(28.5, -16.25, 100), new GeoPoint(28.123456, -16.5, 0), new GeoPoint(28.51, -16.26, 1234.5)];

describe('buildGpx', () => {
  it('writes the route on one line: GPX 1.1 root, the time in UTC, the named track, lat before lon, ele with its decimal', () => {
    expect(buildGpx(profile, writtenAt)).toBe(
      '<?xml version="1.0" encoding="UTF-8"?>' +
        root +
        '<metadata><time>2024-05-01T09:30:05.123Z</time></metadata>' +
        '<trk><name>Ruta Planificador Kelbrio</name><type>9</type><trkseg>' +
        '<trkpt lat="28.5" lon="-16.25"><ele>100.0</ele></trkpt>' +
        '<trkpt lat="28.123456" lon="-16.5"><ele>0.0</ele></trkpt>' +
        '<trkpt lat="28.51" lon="-16.26"><ele>1234.5</ele></trkpt>' +
        '</trkseg></trk></gpx>',
    );
  });

  it('writes an empty segment without profile points', () => {
    expect(buildGpx([], writtenAt)).toBe(
      `<?xml version="1.0" encoding="UTF-8"?>${root}<metadata><time>2024-05-01T09:30:05.123Z</time></metadata>` +
        '<trk><name>Ruta Planificador Kelbrio</name><type>9</type><trkseg/></trk></gpx>',
    );
  });

  it('skips a point without a position and writes an unknown altitude as no ele', () => {
    // JavaScript prints 1e-7 with an exponent, which the schema's decimal type does not allow,
    // hence the expected "0.0000001". The NaN latitude drops its whole point, while the NaN
    // altitude drops just the ele.
    const text = buildGpx([new GeoPoint(Number.NaN, -16.2, 5), new GeoPoint(28.2, -16.2, Number.NaN), new GeoPoint(1e-7, -16.2, 2)], writtenAt);
    expect(text).toContain('<trkseg><trkpt lat="28.2" lon="-16.2"/><trkpt lat="0.0000001" lon="-16.2"><ele>2.0</ele></trkpt></trkseg>');
  });

  it.skipIf(!hasXmllint)('writes files valid against the GPX 1.1 schema, with and without points (needs xmllint)', () => {
    // The edge file goes to the limits of the schema: latitude from -90 to 90, longitude from -180
    // up to but not including 180, and a tiny negative altitude that must not come out with an
    // exponent.
    const results = validateFiles([
      { name: 'route.gpx', kind: 'gpx', text: buildGpx(profile, writtenAt) },
      { name: 'empty.gpx', kind: 'gpx', text: buildGpx([]) },
      { name: 'edges.gpx', kind: 'gpx', text: buildGpx([new GeoPoint(-90, 179.999999, -1e-9), new GeoPoint(90, -180, 3718)], new Date(2024, 11, 31, 23, 59, 59, 999)) },
    ]);
    // The second argument makes a failing check print the validator's output.
    for (const result of results) expect(result, result.output).toMatchObject({ valid: true });
    expect(buildGpx(profile)).not.toMatch(/[\r\n]/);
  });

  // A counter-check: it shows that the validation can fail, so the valid results above mean
  // something. The XML declaration keeps its own version "1.0", which the replaced text does not
  // match.
  it.skipIf(!hasXmllint)('is not GPX 1.1 without its version (needs xmllint)', () => {
    const text = buildGpx(profile, writtenAt).replace(' version="1.1"', '');
    expect(validateFiles([{ name: 'bare.gpx', kind: 'gpx', text }])[0]?.valid).toBe(false);
  });
});

describe('writeGpxFile', () => {
  const file: HandedOverFile = { name: 'x.gpx', mimeType: 'application/gpx+xml', bytes: new Uint8Array(), uri: undefined };

  it('writes the text under the milliseconds of writing with the GPX type', async () => {
    // Echoes its arguments into the result, so the checks below see exactly what writeGpxFile
    // passed on.
    const write = vi.fn(async (name: string, mimeType: string, bytes: Uint8Array) => ({ ...file, name, mimeType, bytes }));
    const written = await writeGpxFile(profile, {
      handOver: { requestStoragePermission: async () => true, write },
      now: () => writtenAt,
      reportError: () => {},
    });
    // The name and the metadata time come from a single call of now; here the name is
    // "1714555805123.gpx".
    expect(written?.name).toBe(`${writtenAt.getTime()}.gpx`);
    expect(written?.mimeType).toBe('application/gpx+xml');
    expect(new TextDecoder().decode(written?.bytes)).toBe(buildGpx(profile, writtenAt));
  });

  // A refusal is an answer, not a failure, so it must not reach reportError either.
  it('yields no file when the storage permission is refused, and writes nothing', async () => {
    const write = vi.fn();
    const reportError = vi.fn();
    expect(await writeGpxFile(profile, { handOver: { requestStoragePermission: async () => false, write }, reportError })).toBeUndefined();
    expect(write).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  // The rejection arrives asynchronously, so writeGpxFile must await the write inside its try;
  // returning the bare promise would let the error past the catch.
  it('yields no file when the write fails, and reports the failure', async () => {
    const failure = new Error('Disk full');
    const reportError = vi.fn();
    const written = await writeGpxFile(profile, {
      handOver: { requestStoragePermission: async () => true, write: async () => Promise.reject(failure) },
      reportError,
    });
    expect(written).toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  // The report runs inside the catch block, where nothing catches a second error, so the promise
  // rejects with the reporter's error instead of "Disk full".
  it('passes on a failure of the report itself', async () => {
    await expect(
      writeGpxFile(profile, {
        handOver: { requestStoragePermission: async () => true, write: async () => Promise.reject(new Error('Disk full')) },
        reportError: () => {
          throw new Error('Reporter down');
        },
      }),
    ).rejects.toThrow('Reporter down');
  });
});
