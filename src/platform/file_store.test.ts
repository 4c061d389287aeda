// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbFileStore, MemoryFileStore, type FileStore } from './file_store';

// Both stores must meet the same expectations, since callers get either one behind FileStore. Each
// IndexedDB store has its own fake factory, so no files are left over from elsewhere.
describe.each([
  ['IndexedDB', () => new IndexedDbFileStore('test_files', new IDBFactory())],
  ['memory', () => new MemoryFileStore()],
] as [string, () => FileStore][])('%s file store', (_name, make) => {
  it('keeps, replaces and deletes a file by key', async () => {
    const store = make();
    expect(await store.has('a')).toBe(false);
    await store.put('a', new Blob(['one'], { type: 'application/octet-stream' }));
    await store.put('a', new Blob(['two!'], { type: 'application/octet-stream' }));
    const kept = await store.get('a');
    expect(await kept?.text()).toBe('two!');
    // The IndexedDB store rebuilds the Blob from stored bytes and type, so the type must survive
    // that.
    expect(kept?.type).toBe('application/octet-stream');
    expect(await store.has('a')).toBe(true);
    await store.delete('a');
    expect(await store.get('a')).toBeUndefined();
  });
});
