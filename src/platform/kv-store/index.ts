export { BinaryReader } from '@/platform/kv-store/binary-reader';
export { BinaryWriter, describeValueKind, isPlainObject } from '@/platform/kv-store/binary-writer';
export { Box, compareBoxKeys, type BoxEntry } from '@/platform/kv-store/box';
export type { BoxKey } from '@/platform/kv-store/box-storage';
export * from '@/platform/kv-store/key-value-store-error';
export {
  KeyValueStore,
  defaultKeyValueDirectory,
  disposeKeyValueStore,
  initKeyValueStore,
  keyValueStore,
} from '@/platform/kv-store/key-value-store';
export { readRecordLayout, RecordFields, writeRecordLayout, type RecordFieldWriter } from '@/platform/kv-store/record-layout';
export { TypeAdapter } from '@/platform/kv-store/type-adapter';
export { TypeRegistry, maxTypeId } from '@/platform/kv-store/type-registry';
export { maxValueDepth, ValueTag } from '@/platform/kv-store/value-tag';
