/*
 * Stores, reads and deletes pictures through a real FileStore over an in-memory IndexedDB, which
 * this import installs as the global. Writing and reading use separate instances, so only the path
 * and the stored bytes link them.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FileStore } from '@/platform/files/file-store';
import { ActivityPhotoFiles, photoContentType } from './activity-photo-files';

// Capacitor's web filesystem keeps the files in IndexedDB (fake-indexeddb here), as a browser does.
describe('ActivityPhotoFiles', () => {
  it('stores a picture under the photo folder and reads it back typed after a reload', async () => {
    const path = await new ActivityPhotoFiles(new FileStore()).store('p-1', new Uint8Array([0xff, 0xd8, 0xff]), 'jpg');
    expect(path).toBe('activity-photos/p-1.jpg');
    const again = new ActivityPhotoFiles(new FileStore());
    const blob = await again.read(path);
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);

    await again.deleteOwn(path);
    await expect(again.read(path)).rejects.toThrow();
  });

  // The path lacks the "activity-photos/" prefix, so deleteOwn returns before it asks the store to
  // delete anything.
  it('leaves a file outside its folder alone', async () => {
    const files = new FileStore();
    await files.write('data', 'gallery/holiday.png', new Uint8Array([1]));
    await new ActivityPhotoFiles(files).deleteOwn('gallery/holiday.png');
    expect(await files.exists('data', 'gallery/holiday.png')).toBe(true);
  });

  // The extension is lower-cased before the lookup, so "JPEG" finds "jpeg"; a path without a dot
  // falls back to the generic type.
  it.each([
    ['a/b.JPEG', 'image/jpeg'],
    ['b.png', 'image/png'],
    ['c', 'application/octet-stream'],
  ])('types %s as %s', (path, type) => {
    expect(photoContentType(path)).toBe(type);
  });
});
