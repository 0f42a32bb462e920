import { crashReporter } from '@/platform/crash/crash-reporter';
import { fileHandOver, type FileHandOver, type HandedOverFile } from '@/platform/files/file-hand-over';
import { gpxNamespace } from '@/data/export/gpx-track';
import { decimalText, exportablePoints } from '@/data/export/track-point';
import { XmlElement, xmlDocumentText } from '@/data/export/xml-writer';
import type { GeoPoint } from '@/data/geo/geo-point';

/** The track name every planner GPX file carries. */
const plannerTrackName = 'Ruta Planificador Kelbrio';

const gpxMimeType = 'application/gpx+xml';

const schemaInstanceNamespace = 'http://www.w3.org/2001/XMLSchema-instance';
const gpxExtensionsNamespace = 'http://www.garmin.com/xmlschemas/GpxExtensions/v3';
const trackPointExtensionNamespace = 'http://www.garmin.com/xmlschemas/TrackPointExtension/v1';

/** Each namespace followed by the schema file its publisher gives for it. */
const schemaLocation = [
  gpxNamespace,
  'http://www.topografix.com/GPX/1/1/gpx.xsd',
  gpxExtensionsNamespace,
  'http://www8.garmin.com/xmlschemas/GpxExtensionsv3.xsd',
  trackPointExtensionNamespace,
  'http://www8.garmin.com/xmlschemas/TrackPointExtensionv1.xsd',
].join(' ');

/**
 * The planner's GPX text of a route's profile points: one line, no blanks between elements, a
 * GPX 1.1 root (`version` "1.1", creator "Kelbrio", the schema locations and the Garmin
 * extension namespaces), the time of writing as metadata (in UTC with its "Z", as GPX times are:
 * "2024-05-01T09:30:05.123Z"; a reader takes a time without zone as UTC), and one track "Ruta Planificador Kelbrio" of type "9" with one
 * segment holding a point per profile point (`lat` before `lon`, the altitude as `ele`, numbers
 * as their shortest text with at least one decimal: 100 m is "100.0"). Without points the segment
 * is empty. Every text goes through the escaping XML writer.
 */
export function buildGpx(points: readonly GeoPoint[], now: Date = new Date()): string {
  const gpx = new XmlElement('gpx')
    .attribute('version', '1.1')
    .attribute('creator', 'Kelbrio')
    .attribute('xmlns:xsi', schemaInstanceNamespace)
    .attribute('xsi:schemaLocation', schemaLocation)
    .attribute('xmlns', gpxNamespace)
    .attribute('xmlns:gpxtpx', trackPointExtensionNamespace)
    .attribute('xmlns:gpxx', gpxExtensionsNamespace);
  gpx.element('metadata').textElement('time', now.toISOString());
  const track = gpx.element('trk').textElement('name', plannerTrackName).textElement('type', '9');
  const segment = track.element('trkseg');
  for (const point of exportablePoints(points)) {
    const trkpt = segment.element('trkpt').attribute('lat', decimalText(point.latitude)).attribute('lon', decimalText(point.longitude));
    if (point.altitude !== undefined) trkpt.textElement('ele', decimalText(point.altitude));
  }
  return xmlDocumentText(gpx, 'oneLine');
}

/** The name of a planner GPX file: the milliseconds since the epoch at the moment of writing. */
function gpxFileName(now: Date): string {
  return `${now.getTime()}.gpx`;
}

export interface GpxFileDependencies {
  readonly handOver: Pick<FileHandOver, 'requestStoragePermission' | 'write'>;
  readonly now: () => Date;
  readonly reportError: (error: unknown) => void;
}

const defaultDependencies: GpxFileDependencies = {
  handOver: fileHandOver,
  now: () => new Date(),
  reportError: (error) => crashReporter.captureException(error),
};

/**
 * Writes the planner GPX file of the points, named by the time of writing. Yields none when the
 * storage permission is refused, and none when building or writing the file fails: the failure
 * goes to the crash reporter and the caller shows an error, so no notice or share ever runs on
 * a file that does not hold the route. A failing report passes its own failure on.
 */
export async function writeGpxFile(
  points: readonly GeoPoint[],
  dependencies: Partial<GpxFileDependencies> = {},
): Promise<HandedOverFile | undefined> {
  const { handOver, now, reportError } = { ...defaultDependencies, ...dependencies };
  if (!(await handOver.requestStoragePermission())) return undefined;
  try {
    const time = now();
    return await handOver.write(gpxFileName(time), gpxMimeType, new TextEncoder().encode(buildGpx(points, time)));
  } catch (error) {
    reportError(error);
    return undefined;
  }
}
