/**
 * Node's own Blob, in place of React Native's.
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

// The browser twin, tested directly: the test runner resolves the phone files.
import { describeOutboxStore, podEntry, SIGNATURE, SIGNATURE_BYTES } from './storeContract';
import { createOutboxStore } from './store.web';

// What the page's fetch reads: data addresses, and the blob addresses of the photos taken.
const photos = new Map<string, Uint8Array>();
/**
 * Answers a data address from its own base64 text and any other address from `photos`. An address
 * found in neither rejects with a TypeError, as a real fetch does when it cannot load. `slice`
 * gives each reply a buffer of exactly those bytes, so the store shares no memory with the test's
 * photo.
 */
function pageFetch(source: string) {
  const data = /^data:[^,]*;base64,(.*)$/.exec(source);
  const bytes = data ? new Uint8Array(Buffer.from(data[1], 'base64')) : photos.get(source);
  if (!bytes) return Promise.reject(new TypeError('Failed to fetch'));
  const body = bytes.slice().buffer;
  return Promise.resolve({ ok: true, arrayBuffer: async () => body } as Response);
}

/**
 * Raised before each case, so a case starts on a database name not used before, while a second
 * `open` within the case reaches the same data.
 */
let database = 0;

describe('the browser outbox store', () => {
  beforeEach(() => {
    // Set again for each case, because the contract's `afterEach` restores the mocks.
    jest.spyOn(globalThis, 'fetch').mockImplementation((source) => pageFetch(String(source)));
  });

  describeOutboxStore({
    open: () => createOutboxStore(`outbox-${database}`),
    async reset() {
      database += 1;
      photos.clear();
    },
    async photo(bytes) {
      const address = `blob:http://localhost:8081/${photos.size + 1}`;
      photos.set(address, bytes);
      return address;
    },
    lostPhoto: 'blob:http://localhost:8081/revoked',
    async bytesOf(part) {
      if (!('blob' in part)) throw new Error('a browser file part carries its bytes');
      return new Uint8Array(await part.blob.arrayBuffer());
    },
  });

  it('hands the upload a Blob of the kept bytes, typed as the entry says', async () => {
    const store = createOutboxStore(`outbox-${database}`);
    const entry = podEntry('LR1001');
    await store.add([{ key: 'b1-sign', source: SIGNATURE, type: 'image/png' }], [entry]);
    photos.clear();

    const part = await store.filePart(entry.files[0]);
    // `expect.any(Blob)` checks only the class, so the blob's own type and size are checked
    // separately below.
    expect(part).toEqual({ blob: expect.any(Blob), name: 'LR1001_Sign.png', type: 'image/png' });
    if (!('blob' in part)) throw new Error('no Blob');
    expect(part.blob.type).toBe('image/png');
    expect(part.blob.size).toBe(SIGNATURE_BYTES.length);
  });
});
