import { AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import { TypeAdapter, type BinaryReader, type BinaryWriter } from '@/platform/kv-store';

/**
 * `AccessibilityEnum` as record type 3: one byte, Partial 0, Total 1, None 2 (not the content
 * service's codes). Any byte other than 1 and 2 reads as Partial.
 */
export class AccessibilityEnumAdapter extends TypeAdapter<AccessibilityEnum> {
  readonly typeId = KeyValueTypeId.accessibilityEnum;

  write(writer: BinaryWriter, value: AccessibilityEnum): void {
    writer.writeByte(value === AccessibilityEnum.Total ? 1 : value === AccessibilityEnum.None ? 2 : 0);
  }

  read(reader: BinaryReader): AccessibilityEnum {
    switch (reader.readByte()) {
      case 1:
        return AccessibilityEnum.Total;
      case 2:
        return AccessibilityEnum.None;
      default:
        return AccessibilityEnum.Partial;
    }
  }

  handles(value: unknown): value is AccessibilityEnum {
    return value instanceof AccessibilityEnum;
  }
}
