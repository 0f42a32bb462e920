/**
 * The site's static files under "/site/": the natural-spaces GeoJSON, and stand-ins for the
 * images and documents the content records point to. An image is generated from its path (the
 * same path always gives the same picture): SVG for ".svg", a small PNG for the raster
 * extensions. Documents are tiny PDF, GPX and KML files. The app's BASE_URL ends with "/" and it adds
 * another before the path, so repeated slashes are accepted.
 *
 * Failures the app must survive: a file whose name starts with "missing-" is not found (404),
 * and a picture whose name starts with "broken-" answers as a JPEG with bytes that are no image.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import type { EndpointFamily } from '../dev-context.ts';
import { sendServiceError } from '../responses.ts';

const geoJsonPath = fileURLToPath(new URL('../fixtures/content/natural-spaces.geojson', import.meta.url));

/** A stable hash of a text (FNV-1a). */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/** The placeholder's colour: a muted earth or leaf tone picked by the path. */
function colourOf(path: string): readonly [number, number, number] {
  const h = hash(path);
  return [70 + (h & 0x7f), 80 + ((h >>> 8) & 0x5f), 60 + ((h >>> 16) & 0x4f)];
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small RGB PNG: the path's colour with lighter diagonal bands, like a landscape photo's placeholder. */
function placeholderPng(path: string, width = 96, height = 64): Buffer {
  const [r, g, b] = colourOf(path);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < width; x++) {
      const band = Math.floor((x + y * 1.5) / 16) % 2 === 0 ? 0 : 24;
      const sky = y < height / 3 ? 40 : 0;
      rows[row + 1 + x * 3] = Math.min(255, r + band + sky);
      rows[row + 2 + x * 3] = Math.min(255, g + band + sky);
      rows[row + 3 + x * 3] = Math.min(255, b + band + sky * 2);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function placeholderSvg(path: string): string {
  const [r, g, b] = colourOf(path);
  const name = escapeXml(path.split('/').pop()!.replace(/\.svg$/i, '').replace(/[-_]/g, ' '));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="30" fill="rgb(${r},${g},${b})"/>` +
    `<path d="M12 44 L26 24 L34 34 L40 28 L52 44 Z" fill="#f3e6ca"/>` +
    `<title>${name}</title></svg>`
  );
}

/** A one-page PDF with the document's name. */
function placeholderPdf(path: string): Buffer {
  const title = path.split('/').pop()!.replace(/[()\\]/g, '');
  const stream = `BT /F1 14 Tf 56 780 Td (${title}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

function placeholderGpx(path: string): string {
  const h = hash(path);
  const lat = 28.0 + (h % 300) / 1000;
  const lon = -16.7 + ((h >>> 10) % 500) / 1000;
  const points = Array.from({ length: 5 }, (_, i) => `<trkpt lat="${(lat + i * 0.001).toFixed(6)}" lon="${(lon + i * 0.0015).toFixed(6)}"><ele>${400 + i * 8}</ele></trkpt>`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="Murvanta Island Council" xmlns="http://www.topografix.com/GPX/1/1"><trk><name>${escapeXml(path)}</name><trkseg>${points.join('')}</trkseg></trk></gpx>\n`;
}

/** An access KML: a placemark at a point on the island picked by the path. */
function placeholderKml(path: string): string {
  const h = hash(path);
  const lat = (28.0 + (h % 300) / 1000).toFixed(6);
  const lon = (-16.7 + ((h >>> 10) % 500) / 1000).toFixed(6);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<kml xmlns="http://www.opengis.net/kml/2.2"><Document><name>${escapeXml(path)}</name><Placemark><name>Acceso</name><Point><coordinates>${lon},${lat},0</coordinates></Point></Placemark></Document></kml>\n`;
}

const rasterExtensions = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif']);

const family: EndpointFamily = (app) => {
  app.get('/site/*', async (request, reply) => {
    const path = ((request.params as { '*': string })['*'] ?? '').replace(/^\/+/, '').replace(/\/{2,}/g, '/');
    if (path === 'geojson/natural-spaces.geojson') {
      return reply.type('application/geo+json; charset=utf-8').send(readFileSync(geoJsonPath, 'utf8'));
    }
    const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
    const name = path.split('/').pop() ?? '';
    if (name.startsWith('missing-')) return sendServiceError(reply, 404, `No site file at /site/${path}`);
    if (name.startsWith('broken-') && extension !== undefined && rasterExtensions.has(extension)) {
      return reply.type('image/jpeg').send(Buffer.from('This is not a picture: the upload was cut short.\n', 'utf8'));
    }
    reply.header('Cache-Control', 'public, max-age=3600');
    if (extension === 'svg') return reply.type('image/svg+xml').send(placeholderSvg(path));
    if (extension !== undefined && rasterExtensions.has(extension)) return reply.type('image/png').send(placeholderPng(path));
    if (extension === 'pdf') return reply.type('application/pdf').send(placeholderPdf(path));
    if (extension === 'gpx') return reply.type('application/gpx+xml').send(placeholderGpx(path));
    if (extension === 'kml') return reply.type('application/vnd.google-earth.kml+xml').send(placeholderKml(path));
    return sendServiceError(reply, 404, `No site file at /site/${path}`);
  });
};

export default family;
