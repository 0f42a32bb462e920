/*
 * Checks the export of a recorded activity from its name and geometry to the file handed over and
 * the text shared with it. A real hand-over object runs on fake file and share functions that
 * record what they receive, so folder, file name and order of steps can be compared without a
 * device. The generated GPX and KML are also validated against their schemas where the xmllint
 * tool is present. The browser case swaps the share step for a recorder.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordedActivity } from '@/data/activities/recorded-activity';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { FileHandOver, type HandedOverFile } from '@/platform/files/file-hand-over';
import { validateFiles, xmllintAvailable } from '@/test/xmllint-validation';
import { exportActivity, mediaTypeOf } from './activity-export';

/**
 * Two separate lines, the second with a single point, each point being longitude, latitude and
 * altitude. The geometry travels as JSON text, the form the activity holds it in.
 */
const geometry = JSON.stringify({
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: {},
      geometry: { type: 'MultiLineString', coordinates: [[[-16.62, 28.3, 512.0], [-16.6185, 28.3021, 530.4]], [[-16.6172, 28.3039, 548.9]]] },
    },
  ],
});

const activity = (activityName: string | undefined) =>
  new RecordedActivity({
    id: 7001,
    activityName,
    activityType: ItineraryTypeEnum.path,
    activityDate: new Date(2025, 2, 15, 10, 20),
    activityGeom: geometry,
    activityDuration: 95,
    activityDistance: 4120,
    activityMaxAltitude: '560.25',
    activityMinAlt: '512.0',
    activityGain: '48.25',
    activityLost: '0.0',
  });

/** A phone's hand-over whose writes and shares are recorded. */
function phone(write: (path: string) => Promise<void> = async () => undefined) {
  const written: { path: string; text: string }[] = [];
  const shared: { files: string[]; text: string }[] = [];
  const handOver = new FileHandOver({
    native: true,
    files: {
      write: vi.fn(async (_directory, path: string, bytes: Uint8Array) => {
        // Runs before the file is recorded, so a rejecting `write` leaves `written` empty and the
        // error reaches the exporter.
        await write(path);
        written.push({ path, text: new TextDecoder().decode(bytes) });
        return { directory: 'documents' as const, path, uri: `file:///docs/${path}`, size: bytes.length };
      }),
    },
    share: { share: vi.fn(async (options: { files?: string[]; text?: string }) => void shared.push({ files: options.files ?? [], text: options.text ?? '' })) as never },
  });
  return { handOver, written, shared };
}

/**
 * Joins key and name, so an expected text shows both which translation was chosen and which name
 * went into it.
 */
const translate = (key: string, { name }: { name: string }) => `${key}|${name}`;

describe('exportActivity', () => {
  // The last two rows separate the file name from the share text. A missing name gives the file
  // "null" but an empty name in the text; a name with path parts is flattened to "shared_prefs_x"
  // inside the format's folder, while the text keeps it unchanged.
  it.each([
    ['gpx', 'Loop 3', 'gpx_itinerarios/Loop 3.gpx', 'sections.profile.subsections.activities_register.kml_route|Loop 3'],
    ['kml', 'Loop 3', 'kml_itinerarios/Loop 3.kml', 'sections.profile.subsections.activities_register.route_kml|Loop 3'],
    ['gpx', undefined, 'gpx_itinerarios/null.gpx', 'sections.profile.subsections.activities_register.kml_route|'],
    ['kml', '../../shared_prefs/x', 'kml_itinerarios/shared_prefs_x.kml', 'sections.profile.subsections.activities_register.route_kml|../../shared_prefs/x'],
  ] as const)('%s of %j is written to %s and shared with %j', async (kind, name, path, text) => {
    const { handOver, written, shared } = phone();
    expect(await exportActivity(activity(name), kind, { handOver, translate })).toBe('shared');
    expect(written.map((file) => file.path)).toEqual([path]);
    expect(shared).toEqual([{ files: [`file:///docs/${path}`], text }]);
  });

  // Skipped where xmllint is not installed, so a green run there says nothing about the schemas.
  it.skipIf(!xmllintAvailable())('writes files that validate against the GPX and KML schemas', async () => {
    const { handOver, written } = phone();
    await exportActivity(activity('Loop 3'), 'gpx', { handOver, translate });
    await exportActivity(activity('Loop 3'), 'kml', { handOver, translate });
    // Files are recorded in the order written, so index 0 is the GPX and index 1 the KML.
    const results = validateFiles([
      { name: 'a.gpx', kind: 'gpx', text: written[0]!.text },
      { name: 'a.kml', kind: 'kml', text: written[1]!.text },
    ]);
    expect(results.map((result) => result.output)).toEqual([expect.stringContaining('validates'), expect.stringContaining('validates')]);
  });

  // The rejected write must surface to the caller with its own message, and the share sheet must
  // not open for a file that does not exist.
  it('shares nothing when the file cannot be written', async () => {
    const { handOver, shared } = phone(() => Promise.reject(new Error('Disk full')));
    await expect(exportActivity(activity('Loop 3'), 'gpx', { handOver, translate })).rejects.toThrow('Disk full');
    expect(shared).toEqual([]);
  });

  it('in a browser downloads the file under its safe name with the media type of its MIME text', async () => {
    const download = vi.fn<(file: HandedOverFile) => void>();
    const handOver = { write: new FileHandOver({ native: false }).write.bind(new FileHandOver({ native: false })), share: async (file: HandedOverFile) => (download(file), 'downloaded' as const) };
    expect(await exportActivity(activity('a/b'), 'kml', { handOver, translate })).toBe('downloaded');
    // The slash in "a/b" becomes an underscore, and the media type is the part after "=" in the
    // format's MIME text.
    expect([download.mock.calls[0]![0].name, download.mock.calls[0]![0].mimeType]).toEqual(['a_b.kml', 'application/vnd.google-earth.kml+xml']);
    expect([mediaTypeOf('gpx=application/gpx+xml'), mediaTypeOf('kml=application/vnd.google-earth.kml+xml')]).toEqual([
      'application/gpx+xml',
      'application/vnd.google-earth.kml+xml',
    ]);
  });
});
