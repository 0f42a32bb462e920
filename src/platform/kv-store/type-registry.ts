import { TypeRegistryError } from '@/platform/kv-store/key-value-store-error';
import type { TypeAdapter } from '@/platform/kv-store/type-adapter';

/** The highest type id: type ids are stored in one byte. */
const maxTypeId = 255;

/**
 * The adapters of one box store, by type id. Registration is closed once the first box opens,
 * so every box reads its entries with the same set of adapters from start to end.
 */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private readonly inOrder: TypeAdapter<unknown>[] = [];
  private closedBecause: string | undefined;

  /** Registers an adapter. Fails for an id outside 0 to 255, an id already taken, or a closed registry. */
  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (this.closedBecause !== undefined) {
      throw new TypeRegistryError(
        `Type adapter ${typeId} cannot be registered: ${this.closedBecause}; register every adapter before opening a box`,
      );
    }
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new TypeRegistryError(`Type id ${typeId} is not an integer from 0 to ${maxTypeId}`);
    }
    const taken = this.byId.get(typeId);
    if (taken !== undefined) {
      throw new TypeRegistryError(`Type id ${typeId} is already registered (${taken.constructor.name})`);
    }
    this.byId.set(typeId, adapter);
    this.inOrder.push(adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  /** The type ids in the order they were registered. */
  get typeIds(): number[] {
    return this.inOrder.map((adapter) => adapter.typeId);
  }

  adapterById(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /** The first adapter, in registration order, that handles `value`. */
  adapterFor(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.inOrder) if (adapter.handles(value)) return adapter;
    return undefined;
  }

  /** Closes registration (the store does so when its first box opens). */
  close(reason: string): void {
    this.closedBecause ??= reason;
  }

  get isClosed(): boolean {
    return this.closedBecause !== undefined;
  }
}
