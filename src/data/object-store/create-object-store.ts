import { applicationDocumentsDirectory } from '@/platform/object-db/documents-directory';
import { ObjectStore, prepareObjectDb } from '@/platform/object-db/object-store';
import { objectStoreModel } from './object-store-model';

/** The store directory: the database's default directory inside the application documents directory. */
export async function objectStoreDirectory(): Promise<string> {
  return `${await applicationDocumentsDirectory()}/${ObjectStore.defaultDirectoryName}`;
}

/**
 * Opens the app's object store with the schema and bindings and the database's defaults. Handles
 * no error itself: any failure fails the result.
 */
export async function createObjectStore(): Promise<ObjectStore> {
  await prepareObjectDb();
  const model = objectStoreModel();
  return ObjectStore.open(model, await objectStoreDirectory());
}

/** Deletes the app's object store with all its objects. */
export async function deleteObjectStore(): Promise<void> {
  await ObjectStore.delete(await objectStoreDirectory());
}
