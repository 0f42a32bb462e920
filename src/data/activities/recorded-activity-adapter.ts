import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import {
  RecordFieldError,
  TypeAdapter,
  isPlainObject,
  readRecordLayout,
  writeRecordLayout,
  type BinaryReader,
  type BinaryWriter,
  type RecordFieldWriter,
} from '@/platform/kv-store';
import { readTrackLayout, trackFieldWriters } from '@/data/tracks/track-fields';
import { ActivityImage } from './activity-image';
import { RecordedActivity } from './recorded-activity';

/** An image as stored inside an activity: a map of its four fields. */
function storedImage(image: ActivityImage): Record<string, unknown> {
  return { id: image.id, image_full: image.imageFull, lat: image.latitude, lon: image.longitude };
}

function imageFromStored(value: Record<string, unknown>): ActivityImage {
  const pick = <T>(key: string, guard: (v: unknown) => v is T): T | undefined => {
    const field = value[key];
    if (field === undefined || field === null) return undefined;
    if (!guard(field)) throw new RecordFieldError(`RecordedActivity field images holds an image whose ${key} is of another kind`);
    return field;
  };
  const isNumber = (v: unknown): v is number => typeof v === 'number';
  const isText = (v: unknown): v is string => typeof v === 'string';
  return new ActivityImage(pick('id', isNumber), pick('image_full', isText), pick('lat', isNumber), pick('lon', isNumber));
}

const fields: readonly RecordFieldWriter<RecordedActivity>[] = [
  [0, (w, a) => w.writeInt(a.id)],
  [1, (w, a) => w.writeText(a.activityName)],
  // The track and its figures, as a user route stores them, from index 3 on; the distance at 7.
  ...trackFieldWriters<RecordedActivity>(3, (a) => a.track, (w, a) => w.writeInt(a.activityDistance)),
  [13, (w, a) => w.writeDate(a.pickedForUploadAt)],
  [14, (w, a) => w.writeList(a.images, (lw, image) => lw.writeObject(storedImage(image)))],
];


/**
 * `RecordedActivity` as record type 6: 14 fields under the indexes 0, 1 and 3 to 14 (2 is not
 * used); the type through the `ItineraryTypeEnum` record (type 5), date-times as the store's
 * date-times (whole milliseconds), the images as a list of maps of their four fields.
 */
export class RecordedActivityAdapter extends TypeAdapter<RecordedActivity> {
  readonly typeId = KeyValueTypeId.recordedActivity;

  write(writer: BinaryWriter, activity: RecordedActivity): void {
    writeRecordLayout(writer, activity, fields);
  }

  read(reader: BinaryReader): RecordedActivity {
    const f = readRecordLayout(reader, 'RecordedActivity');
    const id = f.int(0, 'id');
    const track = readTrackLayout(f, 3, 'activity', f.text(1, 'activityName'));
    return new RecordedActivity({
      id,
      ...RecordedActivity.initOfTrack(track),
      activityDistance: f.requiredInt(7, 'activityDistance'),
      pickedForUploadAt: f.date(13, 'pickedForUploadAt'),
      images: (f.list(14, 'images', 'maps', isPlainObject) ?? []).map(imageFromStored),
    });
  }

  handles(value: unknown): value is RecordedActivity {
    return value instanceof RecordedActivity;
  }
}
