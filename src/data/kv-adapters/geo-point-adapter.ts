import { GeoPoint } from '@/data/geo/geo-point';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import {
  TypeAdapter,
  readRecordLayout,
  writeRecordLayout,
  type BinaryReader,
  type BinaryWriter,
  type RecordFieldWriter,
} from '@/platform/kv-store';

const fields: readonly RecordFieldWriter<GeoPoint>[] = [
  [0, (w, p) => w.writeDouble(p.latitude)],
  [1, (w, p) => w.writeDouble(p.longitude)],
  [2, (w, p) => w.writeDouble(p.altitude)],
];

/** `GeoPoint` as record type 2: three required reals, latitude (0), longitude (1), altitude (2). */
export class GeoPointAdapter extends TypeAdapter<GeoPoint> {
  readonly typeId = KeyValueTypeId.geoPoint;

  write(writer: BinaryWriter, point: GeoPoint): void {
    writeRecordLayout(writer, point, fields);
  }

  read(reader: BinaryReader): GeoPoint {
    const f = readRecordLayout(reader, 'GeoPoint');
    return new GeoPoint(f.requiredReal(0, 'latitude'), f.requiredReal(1, 'longitude'), f.requiredReal(2, 'altitude'));
  }

  handles(value: unknown): value is GeoPoint {
    return value instanceof GeoPoint;
  }
}
