import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import {
  TypeAdapter,
  readRecordLayout,
  writeRecordLayout,
  type BinaryReader,
  type BinaryWriter,
  type RecordFieldWriter,
} from '@/platform/kv-store';
import { readTrackLayout, trackFieldWriters } from '@/data/tracks/track-fields';
import { UserRoute } from './user-route';

const fields: readonly RecordFieldWriter<UserRoute>[] = [
  [0, (w, r) => w.writeInt(r.id)],
  [1, (w, r) => w.writeText(r.routeName)],
  // The track and its figures, as a recorded activity stores them, from index 2 on; the distance at 6.
  ...trackFieldWriters<UserRoute>(2, (r) => r.track, (w, r) => w.writeText(r.routeDistance)),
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
    const id = f.int(0, 'id');
    const track = readTrackLayout(f, 2, 'route', f.text(1, 'routeName'));
    return new UserRoute({
      id,
      ...UserRoute.initOfTrack(track),
      routeDistance: f.requiredText(6, 'routeDistance'),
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
