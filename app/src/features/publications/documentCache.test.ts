import {
  CACHE_LIMITS,
  markSaved,
  readCached,
  removeSaved,
  roomFor,
  saveDocument,
  savedDocuments,
  storeDocument,
} from './documentCache';
import { installFakeCaches, pdfBytes, removeFakeCaches } from '@/test/caches';

const URL_A = 'http://127.0.0.1/ACP/upload_files/publications/a.pdf';

describe('the document cache', () => {
  afterEach(removeFakeCaches);

  it('gives back what was stored, and nothing without Cache Storage', async () => {
    await storeDocument(URL_A, pdfBytes(20));
    expect(await readCached(URL_A)).toBeNull();
    installFakeCaches();
    await storeDocument(URL_A, pdfBytes(20));
    expect(await readCached(URL_A)).toEqual(pdfBytes(20));
    expect(await readCached(URL_A + 'x')).toBeNull();
  });

  it('drops the least recently opened documents first when full', async () => {
    installFakeCaches();
    const url = (i: number) => `http://127.0.0.1/p/${i}.pdf`;
    for (let i = 0; i < CACHE_LIMITS.documents; i++) await storeDocument(url(i), pdfBytes(16));
    // Opening the oldest makes it the newest.
    await readCached(url(0));
    await storeDocument(url(99), pdfBytes(16));
    expect(await readCached(url(1))).toBeNull();
    expect(await readCached(url(0))).not.toBeNull();
    expect(await readCached(url(2))).not.toBeNull();
    expect(await readCached(url(99))).not.toBeNull();
  });

  it('never drops saved documents to make room, however many; ordinary ones still go first-opened first', async () => {
    installFakeCaches();
    const url = (i: number) => `http://127.0.0.1/p/${i}.pdf`;
    const saved = (i: number) => `http://127.0.0.1/saved/${i}.pdf`;
    for (let i = 0; i < CACHE_LIMITS.documents + 5; i++) await saveDocument(saved(i), pdfBytes(16), 'songs');
    for (let i = 0; i <= CACHE_LIMITS.documents; i++) await storeDocument(url(i), pdfBytes(16));
    // Reading and downloading a saved document again keeps it saved.
    await readCached(saved(0));
    await storeDocument(saved(1), pdfBytes(24));
    for (let i = 0; i < 10; i++) await storeDocument(url(100 + i), pdfBytes(16));
    for (let i = 0; i < CACHE_LIMITS.documents + 5; i++) expect(await readCached(saved(i))).not.toBeNull();
    expect(await readCached(url(0))).toBeNull();
    expect(await readCached(url(109))).not.toBeNull();
    expect((await savedDocuments()).size).toBe(CACHE_LIMITS.documents + 5);
  });

  it('marks an already cached document saved without a download, and tells when it is not there', async () => {
    installFakeCaches();
    await storeDocument(URL_A, pdfBytes(40));
    expect(await markSaved(URL_A, 'songs')).toBe(40);
    expect(await markSaved(URL_A + 'x', 'songs')).toBeNull();
    expect(await savedDocuments()).toEqual(new Map([[URL_A, ['songs']]]));
  });

  it('"Remove saved" takes off one category\'s mark, deleting only what no other category keeps', async () => {
    installFakeCaches();
    const shared = 'http://127.0.0.1/p/shared.pdf';
    const own = 'http://127.0.0.1/p/own.pdf';
    await saveDocument(shared, pdfBytes(), 'songs');
    await saveDocument(shared, pdfBytes(), 'teachings, letters');
    await saveDocument(own, pdfBytes(), 'songs');
    await storeDocument(URL_A, pdfBytes());
    await removeSaved('songs');
    expect(await savedDocuments()).toEqual(new Map([[shared, ['teachings, letters']]]));
    expect(await readCached(own)).toBeNull();
    // A document opened one by one is no one's to remove.
    expect(await readCached(URL_A)).not.toBeNull();
  });

  it('refuses to save where the device keeps no documents', async () => {
    await expect(saveDocument(URL_A, pdfBytes(), 'songs')).rejects.toThrow(/cannot keep publications/);
  });
});

describe('room on the device', () => {
  const plain = Object.getOwnPropertyDescriptor(navigator, 'storage');
  afterEach(() => {
    if (plain) Object.defineProperty(navigator, 'storage', plain);
    else delete (navigator as { storage?: unknown }).storage;
  });
  const withEstimate = (estimate: (() => Promise<StorageEstimate>) | undefined) =>
    Object.defineProperty(navigator, 'storage', { configurable: true, value: estimate ? { estimate } : {} });

  it.each([
    ['fits in the free space less the reserve', { usage: 0, quota: 1000 }, 900, true],
    ['more than the free space less the reserve', { usage: 0, quota: 1000 }, 901, false],
    ['counts what is already used', { usage: 500, quota: 1000 }, 451, false],
    ['no quota named', { usage: 500 }, 10 ** 9, true],
  ])('%s', async (_n, estimate, bytes, fits) => {
    withEstimate(async () => estimate);
    expect(await roomFor(bytes)).toBe(fits);
  });

  it('lets the write decide where the browser tells nothing', async () => {
    withEstimate(undefined);
    expect(await roomFor(10 ** 12)).toBe(true);
    withEstimate(() => Promise.reject(new Error('denied')));
    expect(await roomFor(10 ** 12)).toBe(true);
  });
});
