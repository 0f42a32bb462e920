import { decimalText, exportablePoints, type TrackPoint } from './track-point';
import { XmlElement, xmlDocumentText } from './xml-writer';

export const gpxNamespace = 'http://www.topografix.com/GPX/1/1';

/**
 * A GPX 1.1 document holding one unnamed track: one `trkseg` per segment, one `trkpt` (`lat`,
 * `lon`) per point, with an `ele` child when the point has an altitude. The root carries
 * `version` "1.1" and `creator` "Kelbrio", then the GPX namespace, without which the document
 * is not GPX 1.1 for schema-checking readers.
 */
export function gpxTrackText(segments: readonly (readonly TrackPoint[])[]): string {
  const gpx = new XmlElement('gpx').attribute('version', '1.1').attribute('creator', 'Kelbrio').attribute('xmlns', gpxNamespace);
  const track = gpx.element('trk');
  for (const segment of segments) {
    const trkseg = track.element('trkseg');
    for (const point of exportablePoints(segment)) {
      const trkpt = trkseg.element('trkpt').attribute('lat', decimalText(point.latitude)).attribute('lon', decimalText(point.longitude));
      if (point.altitude !== undefined) trkpt.textElement('ele', decimalText(point.altitude));
    }
  }
  return xmlDocumentText(gpx);
}
