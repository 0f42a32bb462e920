import { decimalText, exportablePoints, type TrackPoint } from './track-point';
import { XmlElement, xmlDocumentText } from './xml-writer';

const kmlNamespace = 'http://www.opengis.net/kml/2.2';

/**
 * A KML 2.2 document with one `Placemark`: an empty `ExtendedData`, then a `LineString` with
 * `extrude` 1, `tessellate` 1, `altitudeMode` absolute and the points as "lon,lat,alt" tuples
 * separated by single blanks (a point without altitude as "lon,lat").
 */
export function kmlTrackText(points: readonly TrackPoint[]): string {
  const kml = new XmlElement('kml').attribute('xmlns', kmlNamespace);
  const placemark = kml.element('Document').element('Placemark');
  placemark.element('ExtendedData');
  const coordinates = exportablePoints(points)
    .map((point) => {
      const position = `${decimalText(point.longitude)},${decimalText(point.latitude)}`;
      return point.altitude === undefined ? position : `${position},${decimalText(point.altitude)}`;
    })
    .join(' ');
  placemark
    .element('LineString')
    .textElement('extrude', '1')
    .textElement('tessellate', '1')
    .textElement('altitudeMode', 'absolute')
    .textElement('coordinates', coordinates);
  return xmlDocumentText(kml);
}
