import { GeoPoint } from '@/data/geo/geo-point';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import {
  TypeAdapter,
  readRecordLayout,
  type BinaryReader,
  type BinaryWriter,
} from '@/platform/kv-store';

/** Where a stored point's three reals land on the way to a `GeoPoint`. */
const reals = new Float64Array(3);

/** `GeoPoint` as record type 2: three required reals, latitude (0), longitude (1), altitude (2). */
export class GeoPointAdapter extends TypeAdapter<GeoPoint> {
  readonly typeId = KeyValueTypeId.geoPoint;

  /** The record layout (see `writeRecordLayout`) written out: a track holds thousands of points. */
  write(writer: BinaryWriter, point: GeoPoint): void {
    writer.writeByte(3);
    writer.writeByte(0);
    writer.writeDouble(point.latitude);
    writer.writeByte(1);
    writer.writeDouble(point.longitude);
    writer.writeByte(2);
    writer.writeDouble(point.altitude);
  }

  read(reader: BinaryReader): GeoPoint {
    if (reader.readRealFields(reals)) return new GeoPoint(reals[0] as number, reals[1] as number, reals[2] as number);
    // Stored in another order, or damaged: the general read takes it, or names what is wrong.
    const f = readRecordLayout(reader, 'GeoPoint');
    return new GeoPoint(f.requiredReal(0, 'latitude'), f.requiredReal(1, 'longitude'), f.requiredReal(2, 'altitude'));
  }

  handles(value: unknown): value is GeoPoint {
    return value instanceof GeoPoint;
  }
}
