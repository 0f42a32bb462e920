/*
 * Runs FileStore against the plugin's real web implementation instead of a stub, so paths, folders
 * and base64 go through the same code as in a browser. This import installs IndexedDB globally and
 * stands first so that it is there before the plugin loads. The tests share one store and nothing
 * empties it between them, so each uses paths of its own.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, FileStore, InvalidFilePathError } from './file-store';

// Capacitor's web filesystem keeps files in IndexedDB (fake-indexeddb here), as a browser does.
const store = new FileStore();
const bytes = (text: string) => new TextEncoder().encode(text);

describe('FileStore on the web filesystem', () => {
  it('writes, reads back, replaces and deletes a file in a folder that did not exist', async () => {
    const written = await store.write('documents', 'bookings/41_booking.pdf', bytes('%PDF-1.4 first'));
    // The size is the count of bytes given, not of base64 characters: "%PDF-1.4 " is 9 bytes and
    // "first" is 5.
    expect(written).toMatchObject({ directory: 'documents', path: 'bookings/41_booking.pdf', size: 14 });
    expect(written.uri).toContain('bookings/41_booking.pdf');
    expect(await store.exists('documents', 'bookings/41_booking.pdf')).toBe(true);

    await store.write('documents', 'bookings/41_booking.pdf', bytes('%PDF-1.4 second'));
    expect(new TextDecoder().decode(await store.read('documents', 'bookings/41_booking.pdf'))).toBe('%PDF-1.4 second');
    expect(await store.uri('documents', 'bookings/41_booking.pdf')).toBe(written.uri);

    await store.delete('documents', 'bookings/41_booking.pdf');
    expect(await store.exists('documents', 'bookings/41_booking.pdf')).toBe(false);
    await expect(store.read('documents', 'bookings/41_booking.pdf')).rejects.toThrow();
  });

  it('keeps directories apart and deleting a missing file is no failure', async () => {
    await store.write('data', 'photo.jpg', new Uint8Array([0xff, 0xd8, 0x00, 0x10]));
    expect(await store.exists('cache', 'photo.jpg')).toBe(false);
    // `delete` asks `exists` first and returns when it answers false, so the plugin's failure for
    // a missing entry never surfaces.
    await expect(store.delete('cache', 'photo.jpg')).resolves.toBeUndefined();
    expect([...(await store.read('data', 'photo.jpg'))]).toEqual([0xff, 0xd8, 0x00, 0x10]);
  });

  it.each(['', '/etc/passwd', '../outside.pdf', 'a/../../b', 'a//b', './a'])('refuses the path %j', async (path) => {
    await expect(store.write('documents', path, bytes('x'))).rejects.toBeInstanceOf(InvalidFilePathError);
  });
});

describe('base64 of file contents', () => {
  it('round-trips every byte value and a large buffer', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect([...base64ToBytes(bytesToBase64(all))]).toEqual([...all]);
    // Longer than the 32,768-byte chunk of `bytesToBase64`: two full chunks and a rest of 4,464
    // bytes, so a mistake at a chunk border would show.
    const large = new Uint8Array(70_000).map((_, i) => (i * 31) % 256);
    expect(base64ToBytes(bytesToBase64(large))).toEqual(large);
  });

  it('reads the base64 of a data URL', () => {
    expect(new TextDecoder().decode(base64ToBytes('data:application/pdf;base64,JVBERi0='))).toBe('%PDF-');
  });
});
