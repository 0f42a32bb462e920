/**
 * The directory the app keeps its documents in. Stores of the object database live in IndexedDB,
 * the storage of the web view on every platform, so a store directory is the name of a database:
 * this path, "/" and the directory's own name.
 */
export function applicationDocumentsDirectory(): Promise<string> {
  return Promise.resolve('/documents');
}
