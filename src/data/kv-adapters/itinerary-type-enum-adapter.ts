/*
 * Maps the itinerary type to a single stored byte and back, with path as the fallback in both
 * directions.
 */
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import { TypeAdapter, type BinaryReader, type BinaryWriter } from '@/platform/kv-store';

/**
 * `ItineraryTypeEnum` as record type 5: one byte, path 1, bikeOrHorse 2, motor 3. Any byte other
 * than 2 and 3 reads as path.
 */
export class ItineraryTypeEnumAdapter extends TypeAdapter<ItineraryTypeEnum> {
  readonly typeId = KeyValueTypeId.itineraryTypeEnum;

  write(writer: BinaryWriter, value: ItineraryTypeEnum): void {
    // A member that is neither of the two named ones is written as 1.
    writer.writeByte(value === ItineraryTypeEnum.bikeOrHorse ? 2 : value === ItineraryTypeEnum.motor ? 3 : 1);
  }

  read(reader: BinaryReader): ItineraryTypeEnum {
    switch (reader.readByte()) {
      case 2:
        return ItineraryTypeEnum.bikeOrHorse;
      case 3:
        return ItineraryTypeEnum.motor;
      // Takes the regular byte 1 as well as unknown ones. An unknown 9 becomes path and would be
      // written back as 1, so the original byte is not kept.
      default:
        return ItineraryTypeEnum.path;
    }
  }

  handles(value: unknown): value is ItineraryTypeEnum {
    return value instanceof ItineraryTypeEnum;
  }
}
