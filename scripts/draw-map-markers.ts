/**
 * Draws the map's marker pictures into public/assets/icons/map/markers/: a pin in the kind's
 * colour with a white pictogram, 160 × 200 pixels (the layers draw them at 0.2 and 0.25), and
 * the small warning sign of incidences (drawn at full size). Run it again after changing it:
 *
 *   npx tsx scripts/draw-map-markers.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  capsule,
  circle,
  grow,
  hex,
  intersect,
  polygon,
  Raster,
  roundedBox,
  subtract,
  union,
  type Shape,
} from './raster.ts';

const folder = join(import.meta.dirname, '../public/assets/icons/map/markers');
/**
 * The size of the pin pictures only; the warning sign and the legend badge set their own. At the
 * layers' scales of 0.2 and 0.25 a pin comes out at 32 × 40 or 40 × 50 pixels.
 */
const width = 160;
const height = 200;
/**
 * Shared by the pin's circle and the placing of pictograms. The pin's lower polygon has its own
 * numbers: its upper corners lie on the circle, 53.7 across and 31 down from here, which is a
 * distance of about 62, the radius. Move this point and the polygon has to move too, or the
 * outline gets a step.
 */
const centre = { x: 80, y: 70 };

/** The pin: a circle with a point below it, its tip at the picture's bottom centre. */
const pin: Shape = union(
  circle(centre.x, centre.y, 62),
  polygon([
    [26.3, 101],
    [133.7, 101],
    [80, 196],
  ]),
);

/** A pictogram drawn around (0, 0), placed in the pin's circle. */
const at =
  (shape: Shape): Shape =>
  (x, y) =>
    shape(x - centre.x, y - centre.y);

type Point = readonly [number, number];
/**
 * Flips points across the line x = 0, so [-20, -36] becomes [20, -36]. The medal and the classroom
 * write the same points out twice, once plain and once mirrored, so a change to one half must be
 * repeated in the other.
 */
const mirror = (points: readonly Point[]): Point[] => points.map(([x, y]) => [-x, y] as const);

/**
 * Coordinates are pixels around (0, 0) with y growing downwards: the tent's top at (0, -32) lands
 * at (80, 38) in a pin. Shapes should stay within about 54 of the origin, the radius of the
 * coloured disc, since white on the white rim can't be seen. Parts cut out with subtract show the
 * marker's colour. The record is keyed by plain strings, so the compiler doesn't check the names
 * used in the markers table against it.
 */
const pictograms: Record<string, Shape> = {
  basic: circle(0, 0, 20),
  editPoint: union(
    capsule(-14, 14, 18, -18, 10),
    polygon([
      [-32, 32],
      [-26, 10],
      [-10, 26],
    ]),
  ),
  tent: subtract(
    polygon([
      [-36, 28],
      [0, -32],
      [36, 28],
    ]),
    polygon([
      [-10, 28],
      [0, 8],
      [10, 28],
    ]),
  ),
  campingArea: union(
    subtract(
      polygon([
        [-30, 20],
        [-2, -26],
        [26, 20],
      ]),
      polygon([
        [-10, 20],
        [-2, 6],
        [6, 20],
      ]),
    ),
    capsule(-34, 28, 34, 28, 4),
  ),
  cultural: union(
    polygon([
      [-34, -12],
      [0, -34],
      [34, -12],
    ]),
    roundedBox(0, -9, 32, 3),
    roundedBox(-21, 6, 5.5, 12),
    roundedBox(0, 6, 5.5, 12),
    roundedBox(21, 6, 5.5, 12),
    roundedBox(0, 24, 34, 4.5, 1),
  ),
  rest: union(
    roundedBox(0, -12, 32, 4.5, 2),
    roundedBox(0, 6, 34, 4.5, 2),
    roundedBox(-24, 0, 3.5, 12),
    roundedBox(24, 0, 3.5, 12),
    roundedBox(-24, 20, 3.5, 10),
    roundedBox(24, 20, 3.5, 10),
  ),
  info: union(circle(0, -24, 8), roundedBox(0, 8, 7.5, 19, 3), roundedBox(0, 27, 14, 3.5, 1.5)),
  natural: union(
    polygon([
      [-28, 14],
      [0, -36],
      [28, 14],
    ]),
    roundedBox(0, 22, 5.5, 10),
  ),
  parking: union(
    roundedBox(-12, 0, 7, 32, 2),
    intersect(subtract(circle(0, -12, 20), circle(0, -12, 8)), roundedBox(12, -12, 24, 22)),
    roundedBox(-2, -26, 6, 6),
    roundedBox(-2, 2, 6, 6),
  ),
  visitorCentre: subtract(
    union(
      polygon([
        [-36, -2],
        [0, -34],
        [36, -2],
      ]),
      roundedBox(0, 14, 26, 18),
    ),
    union(circle(0, -8, 5), roundedBox(0, 14, 5, 12, 2)),
  ),
  picnic: union(
    roundedBox(0, -12, 34, 4.5, 2),
    capsule(-14, -8, -26, 28, 4),
    capsule(14, -8, 26, 28, 4),
    roundedBox(0, 10, 30, 3.5, 1.5),
  ),
  shelter: union(
    subtract(
      polygon([
        [-36, 28],
        [0, -30],
        [36, 28],
      ]),
      roundedBox(0, 17, 8, 12, 2),
    ),
    roundedBox(18, -16, 5, 10),
  ),
  start: polygon([
    [-14, -26],
    [28, 0],
    [-14, 26],
  ]),
  end: union(
    capsule(-22, -32, -22, 32, 4.5),
    polygon([
      [-19, -32],
      [28, -19],
      [-19, -4],
    ]),
  ),
  medal: union(
    subtract(circle(0, 10, 22), subtract(circle(0, 10, 15), circle(0, 10, 9))),
    polygon([
      [-20, -36],
      [-6, -36],
      [6, -12],
      [-6, -9],
    ]),
    polygon(mirror([
      [-20, -36],
      [-6, -36],
      [6, -12],
      [-6, -9],
    ])),
  ),
  classroom: union(
    polygon([
      [-34, -20],
      [-3, -13],
      [-3, 26],
      [-34, 19],
    ]),
    polygon(mirror([
      [-34, -20],
      [-3, -13],
      [-3, 26],
      [-34, 19],
    ])),
  ),
  caravan: union(
    subtract(roundedBox(-4, -4, 30, 19, 8), roundedBox(-14, -9, 8, 6, 2)),
    subtract(circle(-8, 20, 10), circle(-8, 20, 4)),
    capsule(26, 10, 38, 10, 3.5),
  ),
  camera: union(
    subtract(roundedBox(0, 6, 34, 22, 6), circle(2, 7, 15)),
    circle(2, 7, 9),
    roundedBox(-12, -19, 12, 6, 3),
  ),
};

/** Each marker file: its pictogram and its colour. */
const markers: readonly [file: string, pictogram: keyof typeof pictograms, colour: string][] = [
  ['i-basic.png', 'basic', '#5B6B2F'],
  ['i-edit-point.png', 'editPoint', '#D9730D'],
  ['i-campamentos.png', 'tent', '#2E7D32'],
  ['i-acampada.png', 'campingArea', '#558B2F'],
  ['i-cultural.png', 'cultural', '#8D5A3B'],
  ['i-descanso.png', 'rest', '#00796B'],
  ['i-info.png', 'info', '#1565C0'],
  ['i-natural.png', 'natural', '#33691E'],
  ['i-parking.png', 'parking', '#1E4FA0'],
  ['i-publico.png', 'visitorCentre', '#6A1B9A'],
  ['i-recreativo.png', 'picnic', '#E65100'],
  ['i-refugios.png', 'shelter', '#6D4C41'],
  ['i-start.png', 'start', '#2E7D32'],
  ['i-end.png', 'end', '#B71C1C'],
  ['sporting-events.png', 'medal', '#AD1457'],
  ['i-aula.png', 'classroom', '#00838F'],
  ['i-caravana.png', 'caravan', '#5D4037'],
  ['i-camera.png', 'camera', '#37474F'],
];

/**
 * The fills are painted in order, each over the last: a dark outline 2 pixels wider than the pin,
 * the white pin, the colour drawn 8 pixels inside it, then the white pictogram. The disc thus has
 * radius 62 - 8 = 54 with a white rim around it. In another order the full white pin would cover
 * the colour.
 */
function markerPicture(pictogram: Shape, colour: string): Raster {
  return new Raster(width, height)
    .fill(grow(pin, 2), hex('#000000', 60))
    .fill(pin, hex('#FFFFFF'))
    .fill(grow(pin, -8), hex(colour))
    .fill(at(pictogram), hex('#FFFFFF'));
}

/** The warning sign of incidences: a yellow triangle with a dark edge and an exclamation mark. */
function warningPicture(): Raster {
  // The corners keep at least 3 pixels from the edges of the 48 × 44 picture, which leaves room
  // for the 2.5 pixels the dark edge adds.
  const triangle = polygon([
    [24, 3],
    [45, 40],
    [3, 40],
  ]);
  // The dark shape goes first and the yellow one over it, 0.5 inside the triangle, so a dark edge
  // of about 3 pixels stays visible. The bar and dot of the exclamation mark come last to lie on
  // the yellow.
  return new Raster(48, 44)
    .fill(grow(triangle, 2.5), hex('#3E2723'))
    .fill(grow(triangle, -0.5), hex('#FFC107'))
    .fill(capsule(24, 16, 24, 28, 2.6), hex('#3E2723'))
    .fill(circle(24, 34.5, 2.6), hex('#3E2723'));
}

/** The legend's own cultural sign: a round badge (no pin) in the cultural colour with its pictogram. */
function culturalLegendPicture(): Raster {
  // The badge is square with its middle at (80, 80), so the pins' own placing, centred on y = 70,
  // would set the pictogram 10 pixels too high.
  const middle = (shape: Shape): Shape => (x, y) => shape(x - 80, y - 80);
  // The radii 78, 76 and 68 repeat the pins' 2 pixel outline and 8 pixel white rim. The pictogram
  // is the one the cultural pin uses, so editing it changes both pictures; the badge's colour is
  // set here, apart from the markers table.
  return new Raster(160, 160)
    .fill(circle(80, 80, 78), hex('#000000', 60))
    .fill(circle(80, 80, 76), hex('#FFFFFF'))
    .fill(circle(80, 80, 68), hex('#A1663F'))
    .fill(middle(pictograms.cultural!), hex('#FFFFFF'));
}

mkdirSync(folder, { recursive: true });
// Existing files are overwritten, but a picture whose row has been taken out of the table stays in
// the folder until it is deleted by hand.
for (const [file, pictogram, colour] of markers) writeFileSync(join(folder, file), markerPicture(pictograms[pictogram]!, colour).png());
writeFileSync(join(folder, 'i-warning.png'), warningPicture().png());
writeFileSync(join(folder, 'icono-cultural.png'), culturalLegendPicture().png());
// The 2 stands for the warning sign and the legend badge, which are not in the table: 18 rows give
// 20 files. Another picture written outside the table has to be added here.
console.log(`Drew ${markers.length + 2} markers into ${folder}`);
