import { QueryProperty } from '@/platform/object-db/query';
import { objectStoreEntities } from './object-store-schema';

const [userEntity] = objectStoreEntities();

/** The query handle on the `User` property `token` (its sixth property); the app asks only "not null". */
export const userTokenProperty = new QueryProperty(userEntity, userEntity.properties[5]!);
