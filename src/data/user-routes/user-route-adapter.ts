import { isItineraryType } from '@/data/itinerary/itinerary-type-enum';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import {
  TypeAdapter,
  readRecordLayout,
  writeRecordLayout,
  type BinaryReader,
  type BinaryWriter,
  type RecordFieldWriter,
} from '@/platform/kv-store';
import { UserRoute } from './user-route';

const fields: readonly RecordFieldWriter<UserRoute>[] = [
  [0, (w, r) => w.writeInt(r.id)],
  [1, (w, r) => w.writeText(r.routeName)],
  [2, (w, r) => w.writeRecord(KeyValueTypeId.itineraryTypeEnum, r.routeType)],
  [3, (w, r) => w.writeDate(r.routeDate)],
  [4, (w, r) => w.writeText(r.routeGeom)],
  [5, (w, r) => w.writeInt(r.routeDuration)],
  [6, (w, r) => w.writeText(r.routeDistance)],
  [7, (w, r) => w.writeInt(r.routePlace)],
  [8, (w, r) => w.writeText(r.routeMaxAltitude)],
  [9, (w, r) => w.writeText(r.routeMinAlt)],
  [10, (w, r) => w.writeText(r.routeGain)],
  [11, (w, r) => w.writeText(r.routeLost)],
  [12, (w, r) => w.writeBool(r.offlineDownloaded)],
  [13, (w, r) => w.writeInt(r.offlineMapId)],
  [14, (w, r) => w.writeText(r.routeItineraries)],
  [15, (w, r) => w.writeBool(r.isPublic)],
  [16, (w, r) => w.writeBool(r.isOwner)],
];


/**
 * `UserRoute` as record type 4: its 17 fields under the indexes 0 to 16, in field order; the type
 * through the `ItineraryTypeEnum` record (type 5), the date as the store's date-time (whole
 * milliseconds). Stored values read back as they are: a stored none `isPublic` stays none.
 */
export class UserRouteAdapter extends TypeAdapter<UserRoute> {
  readonly typeId = KeyValueTypeId.userRoute;

  write(writer: BinaryWriter, route: UserRoute): void {
    writeRecordLayout(writer, route, fields);
  }

  read(reader: BinaryReader): UserRoute {
    const f = readRecordLayout(reader, 'UserRoute');
    return new UserRoute({
      id: f.int(0, 'id'),
      routeName: f.text(1, 'routeName'),
      routeType: f.requiredInstance(2, 'routeType', 'an ItineraryTypeEnum', isItineraryType),
      routeDate: f.requiredDate(3, 'routeDate'),
      routeGeom: f.requiredText(4, 'routeGeom'),
      routeDuration: f.requiredInt(5, 'routeDuration'),
      routeDistance: f.requiredText(6, 'routeDistance'),
      routePlace: f.int(7, 'routePlace'),
      routeMaxAltitude: f.requiredText(8, 'routeMaxAltitude'),
      routeMinAlt: f.requiredText(9, 'routeMinAlt'),
      routeGain: f.requiredText(10, 'routeGain'),
      routeLost: f.requiredText(11, 'routeLost'),
      offlineDownloaded: f.requiredBool(12, 'offlineDownloaded'),
      offlineMapId: f.int(13, 'offlineMapId'),
      routeItineraries: f.text(14, 'routeItineraries'),
      isPublic: f.bool(15, 'isPublic'),
      isOwner: f.bool(16, 'isOwner'),
    });
  }

  handles(value: unknown): value is UserRoute {
    return value instanceof UserRoute;
  }
}
