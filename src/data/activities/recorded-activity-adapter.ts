import { isItineraryType } from '@/data/itinerary/itinerary-type-enum';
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
  [3, (w, a) => w.writeRecord(KeyValueTypeId.itineraryTypeEnum, a.activityType)],
  [4, (w, a) => w.writeDate(a.activityDate)],
  [5, (w, a) => w.writeText(a.activityGeom)],
  [6, (w, a) => w.writeInt(a.activityDuration)],
  [7, (w, a) => w.writeInt(a.activityDistance)],
  [8, (w, a) => w.writeInt(a.activityPlace)],
  [9, (w, a) => w.writeText(a.activityMaxAltitude)],
  [10, (w, a) => w.writeText(a.activityMinAlt)],
  [11, (w, a) => w.writeText(a.activityGain)],
  [12, (w, a) => w.writeText(a.activityLost)],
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
    return new RecordedActivity({
      id: f.int(0, 'id'),
      activityName: f.text(1, 'activityName'),
      activityType: f.requiredInstance(3, 'activityType', 'an ItineraryTypeEnum', isItineraryType),
      activityDate: f.requiredDate(4, 'activityDate'),
      activityGeom: f.requiredText(5, 'activityGeom'),
      activityDuration: f.requiredInt(6, 'activityDuration'),
      activityDistance: f.requiredInt(7, 'activityDistance'),
      activityPlace: f.int(8, 'activityPlace'),
      activityMaxAltitude: f.requiredText(9, 'activityMaxAltitude'),
      activityMinAlt: f.requiredText(10, 'activityMinAlt'),
      activityGain: f.requiredText(11, 'activityGain'),
      activityLost: f.requiredText(12, 'activityLost'),
      pickedForUploadAt: f.date(13, 'pickedForUploadAt'),
      images: (f.list(14, 'images', 'maps', isPlainObject) ?? []).map(imageFromStored),
    });
  }

  handles(value: unknown): value is RecordedActivity {
    return value instanceof RecordedActivity;
  }
}
