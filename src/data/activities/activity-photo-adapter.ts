import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import {
  TypeAdapter,
  readRecordLayout,
  writeRecordLayout,
  type BinaryReader,
  type BinaryWriter,
  type RecordFieldWriter,
} from '@/platform/kv-store';
import { ActivityPhoto } from './activity-photo';

const fields: readonly RecordFieldWriter<ActivityPhoto>[] = [
  [0, (w, p) => w.writeText(p.id)],
  [1, (w, p) => w.writeInt(p.activityId)],
  [2, (w, p) => w.writeText(p.path)],
  [3, (w, p) => w.writeDouble(p.latitude)],
  [4, (w, p) => w.writeDouble(p.longitude)],
  [5, (w, p) => w.writeBool(p.withRealActivityId)],
];

/** The tie to the photo's recording, written only when the photo has one. */
const recordingKeyField: RecordFieldWriter<ActivityPhoto> = [6, (w, p) => w.writeText(p.recordingKey)];

/**
 * `ActivityPhoto` as record type 7: its six fields under the indexes 0 to 5, in field order, and
 * index 6, the queue key of its recording, when it has one. A photo stored without index 6 reads
 * back without a recording key.
 */
export class ActivityPhotoAdapter extends TypeAdapter<ActivityPhoto> {
  readonly typeId = KeyValueTypeId.activityPhoto;

  write(writer: BinaryWriter, photo: ActivityPhoto): void {
    writeRecordLayout(writer, photo, photo.recordingKey === undefined ? fields : [...fields, recordingKeyField]);
  }

  read(reader: BinaryReader): ActivityPhoto {
    const f = readRecordLayout(reader, 'ActivityPhoto');
    return new ActivityPhoto({
      id: f.requiredText(0, 'id'),
      activityId: f.int(1, 'activityId'),
      path: f.requiredText(2, 'path'),
      latitude: f.real(3, 'latitude'),
      longitude: f.real(4, 'longitude'),
      withRealActivityId: f.requiredBool(5, 'withRealActivityId'),
      recordingKey: f.text(6, 'recordingKey'),
    });
  }

  handles(value: unknown): value is ActivityPhoto {
    return value instanceof ActivityPhoto;
  }
}
