import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { isFavouriteAdded } from '@/data/content/favourite-answer';
import { firstRecord } from '@/data/content/first-record';
import { layerDataFromText } from '@/data/content/layer-data';
import { ConversionError, isJsonArray, isNone, jsonKind, member } from '@/data/jsonapi/json-value';
import { contentPagedResult, type PagedResult } from '@/data/jsonapi/paged-result';
import type { Equipment } from './equipment';
import { categoryForEquipmentTypes } from './equipment-type-categories';

/** The platform the service records ratings under. */
const ratingAgent = 'android';

/** Loads equipments and their map layer, toggles favourites and saves ratings. Keeps no state. */
export class EquipmentsRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  /** The category of the chosen types in the app language (only the first type counts). */
  categoryForTypes(types?: readonly number[]): number {
    return categoryForEquipmentTypes(types);
  }

  /** One page of 20 equipments of the chosen types; `offset` is the item offset (page index × 20). */
  async getEquipments(offset: number, types?: readonly number[]): Promise<PagedResult<Equipment>> {
    return contentPagedResult(await (await this.client()).getEquipments(this.categoryForTypes(types), offset));
  }

  /** The equipment of an id; fails when there is none. */
  async getEquipment(id: number): Promise<Equipment> {
    return firstRecord(await (await this.client()).getEquipmentById(id), `equipment ${id}`);
  }

  /** The equipment layer items of the map filters' types, as the service sent them. */
  async getMapEquipments(filters: Readonly<Record<string, unknown>>): Promise<unknown[]> {
    const types = member(filters, 'type');
    if (!isNone(types) && !isJsonArray(types)) throw new ConversionError(`filter "type": expected a list, got ${jsonKind(types)}`);
    const text = await (await this.client()).getEquipmentLayer(this.categoryForTypes(isNone(types) ? undefined : (types as number[])));
    return layerDataFromText(text, 'equipment layer');
  }

  /** Toggles the equipment's favourite mark; true when it is a favourite now. The record is not changed. */
  async toggleFavourite(equipment: Equipment): Promise<boolean> {
    return isFavouriteAdded(await (await this.client()).editFavourite(equipment.id));
  }

  /** Saves the user's rating of an equipment; more than 5 stars fails before any request. */
  async rateEquipment(equipment: Equipment, stars: number): Promise<true> {
    if (stars > 5) throw new Error('Stars rating can not be more than 5');
    await (await this.client()).rateItem(equipment.id, ratingAgent, stars);
    return true;
  }
}
