/*
 * Tests saving an album's recordings for offline use through the rendered gallery screen, with a
 * mocked server and fake caches. Each test sets the announced file sizes, the free space and the
 * connection first, then opens the screen, clicks as a user would, and reads back the status line,
 * the row marks and the requests made. The save progress outlives a mounted screen, so it is reset
 * between tests and wherever a test needs a fresh start. The second group repeats the saving in
 * low-data mode, where it may have to wait for Wi-Fi.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, http, HttpResponse, recorded, server } from '@/test/msw';
import { settings } from '@/lib/settings';
import { runSignOutTasks } from '@/session/signOutTasks';
import { installFakeCaches, removeFakeCaches } from '@/test/caches';
import { AudioGalleryContent } from './AudioGalleryContent';
import { forgetRecordings } from './index';
import { savedRecordings } from './recordingCache';
import { resetSaveProgress } from './savedRecordings';
import { lowData } from '@/storage/lowData';
import { fakeConnection } from '@/test/connection';

// Vitest hoists this above the imports, so the screen gets a player that renders nothing.
vi.mock('./VideoPlayerWithControls', () => ({ VideoPlayerWithControls: () => null }));

/**
 * Must match the address the screen requests, and it is also the key under which a saved recording
 * is looked up below.
 */
const fileUrl = (name: string) => `${settings.mediaRoot}ACP/upload_files/audio_gallery/${name}`;
/**
 * The id doubles as the position, so the order of the ids is the order of the rows.
 */
const recording = (id: string, title: string, file: string | null) => ({
  ag_id: id,
  ag_media_id: '301',
  ag_mediavenue_id: '1',
  ag_title: title,
  ag_audio_name: file,
  ag_user_permission: '2|5|7',
  ag_position: id,
});
const album = [
  recording('1', 'Suprabatham', 'suprabatham.mp3'),
  recording('2', 'Guru Vandanam', 'guru_vandanam.mp3'),
  recording('3', 'Evening Aarti', 'evening_aarti.mp3'),
];

/**
 * A recording whose size is announced to HEAD at once; its GET gives `bytes` bytes (the announced size
 * unless told), held until the test releases them when `held`.
 */
function audioFile(name: string, announced: number, opts: { held?: boolean; bytes?: number } = {}) {
  // Only a placeholder: the promise's executor runs at once and puts the real resolver here before
  // the next statement.
  let release = () => undefined as void;
  const gate = new Promise<void>((r) => (release = r));
  // An unheld file opens its gate right away, so its GET answers without waiting.
  if (!opts.held) release();
  server.use(
    http.head(
      fileUrl(name),
      () =>
        new HttpResponse(null, {
          headers: { 'content-type': 'audio/mpeg', 'content-length': String(announced) },
        }),
    ),
    http.get(fileUrl(name), async () => {
      await gate;
      // The body may be shorter than the size told to HEAD, so a test can announce megabytes and
      // send a thousand bytes.
      return new HttpResponse(new Uint8Array(opts.bytes ?? announced) as BodyInit, {
        headers: { 'content-type': 'audio/mpeg' },
      });
    }),
  );
  // Calling this lets a held download finish; for an unheld file it does nothing more.
  return release;
}

/**
 * File names in the order of the requests. Only GET counts, so the HEAD requests that ask for
 * sizes do not show up as downloads.
 */
const downloads = () =>
  recorded()
    .filter((r) => r.method === 'GET' && r.url.includes('/audio_gallery/'))
    .map((r) => r.url.split('/').pop());
/**
 * Throws while there is no status line, which is why the tests read it inside `waitFor` when it is
 * yet to appear.
 */
const status = () => screen.getByRole('status', { name: 'Saving for offline' });
const spaceUsed = () => screen.getByLabelText('Space used');
const rows = () => within(screen.getByRole('list', { name: 'Recordings' })).getAllByRole('listitem');
/**
 * One boolean for each row, top to bottom: `[true, false, false]` means that only the first
 * recording is marked as saved.
 */
const marked = () => rows().map((r) => within(r).queryByRole('img', { name: 'Saved for offline' }) !== null);

/**
 * The answer for the list is installed before rendering, as the screen asks for it when it opens.
 */
function open(list = album) {
  server.use(api('gallery/audio_gallery_thumb', { status: '1', Audio_Gallery_Thumb: list }));
  return renderScreen(<AudioGalleryContent title="Morning Bhajans" mediaId="301" kind="audio_gallery" />, {
    user: devotee(),
  });
}

/**
 * Stands in for the browser's storage and connection objects. A null estimate leaves
 * `navigator.storage` undefined, and leaving out the connection clears one set earlier.
 * `configurable` is what allows the properties to be defined again by the next call. The returned
 * mock tells whether persistent storage was asked for.
 */
function withStorage(estimate: { usage: number; quota: number } | null, connection?: object) {
  const persist = vi.fn(async () => true);
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: estimate ? { estimate: async () => estimate, persist, persisted: async () => false } : undefined,
  });
  Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
  return persist;
}

// The default is a browser that tells neither its free space nor its connection; tests that depend
// on either set it themselves.
beforeEach(() => {
  installFakeCaches();
  withStorage(null);
});
// The progress is kept outside the component, so without the reset a finished saving would show up
// in the next test.
afterEach(() => {
  removeFakeCaches();
  resetSaveProgress();
  withStorage(null);
});

describe('saving an audio album for offline listening', () => {
  it('tells how far it got with the album’s size, marks each recording, shows the space used, and asks to keep it', async () => {
    const persist = withStorage({ usage: 0, quota: 1e9 });
    // The first two files are held, so the progress line stands still at each step long enough to
    // be read.
    const first = audioFile('suprabatham.mp3', 300_000, { held: true });
    const second = audioFile('guru_vandanam.mp3', 400_000, { held: true });
    audioFile('evening_aarti.mp3', 500_000);
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    // 300,000 + 400,000 + 500,000 bytes are 1,200,000, which is 1.1 MB at 1,048,576 bytes each.
    // The total is known while the first file is still held, since it comes from the HEAD answers.
    await waitFor(() => expect(status()).toHaveTextContent('Saving 1 of 3 … about 1.1 MB in all'));
    expect(screen.getByRole('button', { name: 'Save for offline' })).toBeDisabled();
    first();
    await waitFor(() => expect(status()).toHaveTextContent('Saving 2 of 3 … about 1.1 MB in all'));
    await waitFor(() => expect(marked()).toEqual([true, false, false]));
    // The third file is not held, so releasing the second lets the saving run to its end.
    second();
    await waitFor(() => expect(status()).toHaveTextContent('Saved 3 of 3 for offline listening (1.1 MB)'));
    await waitFor(() => expect(marked()).toEqual([true, true, true]));
    expect(spaceUsed()).toHaveTextContent('Saved recordings use 1.1 MB on this device');
    // The order shows that the recordings are fetched one after another, as listed.
    expect(downloads()).toEqual(['suprabatham.mp3', 'guru_vandanam.mp3', 'evening_aarti.mp3']);
    expect(screen.queryByRole('button', { name: 'Save for offline' })).not.toBeInTheDocument();
    expect(persist).toHaveBeenCalled();
  });

  it('"Remove saved" frees the album’s space and takes the marks away; a recording saved with another album stays', async () => {
    audioFile('suprabatham.mp3', 3000);
    audioFile('guru_vandanam.mp3', 4000);
    audioFile('evening_aarti.mp3', 5000);
    const h = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    // 3000 + 4000 + 5000 bytes are 12,000, or 11.7 KB, shown as 12.
    await waitFor(() => expect(spaceUsed()).toHaveTextContent('Saved recordings use 12 KB on this device'));
    h.unmount();
    // Clears the first album's finished line, so that the status read next belongs to the other
    // album.
    resetSaveProgress();
    // Another album holds Suprabatham too.
    server.use(api('gallery/audio_gallery_thumb', { status: '1', Audio_Gallery_Thumb: [album[0]] }));
    // Another media id with the same file: the recording now belongs to two saved albums.
    const other = renderScreen(<AudioGalleryContent title="Other" mediaId="302" kind="audio_gallery" />, {
      user: devotee(),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    await waitFor(() => expect(status()).toHaveTextContent('Saved 1 of 1 for offline listening (3 KB)'));
    other.unmount();

    // Puts the full list of three back as the server's answer before the first album is shown
    // again.
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Remove saved' }));
    // Only the two recordings that no other album holds are removed; the 3000 bytes left are 2.9
    // KB, shown as 3.
    await waitFor(() => expect(spaceUsed()).toHaveTextContent('Saved recordings use 3 KB on this device'));
    expect(marked()).toEqual([true, false, false]);
    // The keys are file addresses, so a recording shared by two albums is one entry.
    expect([...(await savedRecordings()).albums.keys()]).toEqual([fileUrl('suprabatham.mp3')]);
    // Suprabatham is saved with the other album: this one has nothing left to remove.
    expect(screen.queryByRole('button', { name: 'Remove saved' })).not.toBeInTheDocument();
  });

  it('"Remove saved" shows the space freed, down to none', async () => {
    audioFile('suprabatham.mp3', 3000);
    audioFile('guru_vandanam.mp3', 4000);
    audioFile('evening_aarti.mp3', 5000);
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    await waitFor(() => expect(spaceUsed()).toHaveTextContent('Saved recordings use 12 KB on this device'));
    await userEvent.click(screen.getByRole('button', { name: 'Remove saved' }));
    await waitFor(() => expect(spaceUsed()).toHaveTextContent('No recordings are saved on this device'));
    expect(marked()).toEqual([false, false, false]);
    // Checks the store as well as the screen: the byte count has to fall to zero with the last
    // recording.
    expect((await savedRecordings()).bytes).toBe(0);
    expect(screen.getByRole('button', { name: 'Save for offline' })).toBeEnabled();
  });

  it('refuses an album that does not fit in the free space, before downloading anything', async () => {
    // The plain difference is 1,000,000 bytes, about 977 KB, but the message gives 879 KB, about
    // 900,000 bytes: the free space is reported lower than quota minus usage. The album needs
    // 1,200,000 and fits neither figure.
    withStorage({ usage: 600_000, quota: 1_600_000 });
    audioFile('suprabatham.mp3', 300_000);
    audioFile('guru_vandanam.mp3', 400_000);
    audioFile('evening_aarti.mp3', 500_000);
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    await waitFor(() =>
      expect(status()).toHaveTextContent(
        'Not enough free space: this album needs about 1.1 MB, and 879 KB is free on this device. Nothing was saved.',
      ),
    );
    // The refusal rests on the announced sizes alone, so no file was fetched.
    expect(downloads()).toEqual([]);
    expect(marked()).toEqual([false, false, false]);
  });

  // Three files of 8e6 bytes make 24e6, which asks on mobile data or with data saver on, even over
  // Wi-Fi; 18e6 on mobile data does not. The row names count in millions of bytes, while the
  // dialog divides by 1,048,576 and so says 22.9 MB.
  it.each([
    ['mobile data, 24 MB', true, { type: 'cellular' }, 8e6],
    ['data saver, 24 MB', true, { type: 'wifi', saveData: true }, 8e6],
    ['Wi-Fi, 24 MB', false, { type: 'wifi' }, 8e6],
    ['mobile data, 18 MB', false, { type: 'cellular' }, 6e6],
  ])('on %s, asks first: %s', async (_case, asks, connection, each) => {
    withStorage({ usage: 0, quota: 1e9 }, connection);
    // Only the announced size matters to the question, so the bodies stay at 1000 bytes.
    for (const a of album) audioFile(a.ag_audio_name!, each, { bytes: 1000 });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    if (!asks) {
      await waitFor(() => expect(status()).toHaveTextContent('Saved 3 of 3 for offline listening'));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      return;
    }
    const question = await screen.findByRole('dialog', { name: 'Download over mobile data?' });
    expect(question).toHaveTextContent('Saving this album downloads about 22.9 MB.');
    await userEvent.click(within(question).getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Declining leaves no trace: nothing was fetched, and the button can be pressed again for a
    // second question.
    expect(downloads()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Save for offline' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Download over mobile data?' })).getByRole('button', {
        name: 'Download',
      }),
    );
    await waitFor(() => expect(status()).toHaveTextContent('Saved 3 of 3 for offline listening'));
    expect(downloads()).toHaveLength(3);
  });

  it('a single recording is saved from its row; a failed one is told and left unmarked', async () => {
    audioFile('guru_vandanam.mp3', 4000);
    // Answers HEAD and GET alike with 404, so this recording fails whichever request comes first.
    server.use(http.all(fileUrl('evening_aarti.mp3'), () => new HttpResponse(null, { status: 404 })));
    const h = open();
    await screen.findByText('Guru Vandanam');
    // Looks the rows up afresh on each call, since saving re-renders the list.
    const saveOne = (i: number) =>
      within(rows()[i]!).getByRole('button', { name: 'Save this recording for offline' });
    await userEvent.click(saveOne(1));
    await waitFor(() => expect(marked()).toEqual([false, true, false]));
    expect(downloads()).toEqual(['guru_vandanam.mp3']);
    await userEvent.click(saveOne(2));
    // The failure is told in a toast, which the test platform records instead of showing.
    await waitFor(() =>
      expect(h.platform.calls.toasts.map((t) => t.text)).toEqual(['"Evening Aarti" could not be saved.']),
    );
    expect(marked()).toEqual([false, true, false]);
    // The album's "Remove saved" takes a recording saved on its own as well.
    await userEvent.click(screen.getByRole('button', { name: 'Remove saved' }));
    await waitFor(() => expect(marked()).toEqual([false, false, false]));
  });

  it('sign-out removes the saved recordings and the last saving’s line', async () => {
    for (const a of album) audioFile(a.ag_audio_name!, 2000);
    const first = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    await waitFor(() => expect(status()).toHaveTextContent('Saved 3 of 3 for offline listening'));
    // Unmounted first, so that what the reopened screen shows comes from what outlived the
    // sign-out, not from its own earlier state.
    first.unmount();

    await forgetRecordings();
    await runSignOutTasks();
    open();
    expect(await screen.findByRole('button', { name: 'Save for offline' })).toBeEnabled();
    // The store being empty is not enough: the finished line of the last saving has to be gone
    // too.
    expect(screen.queryByRole('status', { name: 'Saving for offline' })).not.toBeInTheDocument();
    expect(marked()).toEqual([false, false, false]);
    expect((await savedRecordings()).bytes).toBe(0);
  });
});

describe('in low-data mode, saving waits for Wi-Fi', () => {
  // Counts requests of any method, unlike `downloads`, so an empty list means that not even a size
  // was asked for.
  const sizeChecks = () => recorded().filter((r) => r.url.includes('/audio_gallery/'));
  // Runs after the outer setup and so replaces its missing storage with ample space; these tests
  // are then about the connection alone.
  beforeEach(async () => {
    withStorage({ usage: 0, quota: 1e9 });
    for (const a of album) audioFile(a.ag_audio_name!, 2000);
    await lowData.set(true);
  });

  it('on mobile data it says so and fetches nothing; Wi-Fi coming starts it by itself', async () => {
    // The connection is in place before the screen opens, and the returned handle changes it later
    // in the test.
    const net = fakeConnection('cellular');
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    await waitFor(() => expect(status()).toHaveTextContent('Waiting for Wi-Fi'));
    expect(screen.getByRole('button', { name: 'Save now' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Save for offline' })).not.toBeInTheDocument();
    // Another mobile connection is still not Wi-Fi.
    net.change('cellular');
    expect(status()).toHaveTextContent('Waiting for Wi-Fi');
    // Read after the second mobile connection, so it shows that a change of connection alone does
    // not start the saving.
    expect(sizeChecks()).toEqual([]);
    net.change('wifi');
    // No click comes between the change to Wi-Fi and this: the waiting saving starts by itself.
    await waitFor(() => expect(status()).toHaveTextContent('Saved 3 of 3 for offline listening'));
    expect(downloads()).toEqual(['suprabatham.mp3', 'guru_vandanam.mp3', 'evening_aarti.mp3']);
    expect(screen.queryByRole('button', { name: 'Save now' })).not.toBeInTheDocument();
  });

  it('"Save now" goes ahead on mobile data', async () => {
    fakeConnection('cellular');
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    // The same album would otherwise wait, as the test before shows; this button overrides the
    // wait without any change of connection.
    await userEvent.click(await screen.findByRole('button', { name: 'Save now' }));
    await waitFor(() => expect(status()).toHaveTextContent('Saved 3 of 3 for offline listening'));
    expect(downloads()).toHaveLength(3);
  });

  // A wired link counts like Wi-Fi, while an unknown type is treated like mobile data and waits.
  // With the mode off, mobile data saves at once, and 6000 bytes are too few to raise the download
  // question.
  it.each([
    ['on Wi-Fi', true, 'wifi', false],
    ['on a wired link', true, 'ethernet', false],
    ['on a connection that does not tell its type', true, undefined, true],
    ['with low-data mode turned off, on mobile data', false, 'cellular', false],
  ])('%s: waits %s', async (_case, on, type, waits) => {
    // Overrides the mode switched on by the setup, for the row that needs it off.
    await lowData.set(on);
    fakeConnection(type);
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    if (waits) {
      await waitFor(() => expect(status()).toHaveTextContent('Waiting for Wi-Fi'));
      expect(sizeChecks()).toEqual([]);
      return;
    }
    await waitFor(() => expect(status()).toHaveTextContent('Saved 3 of 3 for offline listening'));
    expect(screen.queryByText(/Waiting for Wi-Fi/)).not.toBeInTheDocument();
  });

  it('a single recording waits too; its row button then saves it now', async () => {
    fakeConnection('cellular');
    open();
    await screen.findByText('Guru Vandanam');
    await userEvent.click(
      within(rows()[1]!).getByRole('button', { name: 'Save this recording for offline' }),
    );
    // The row's button changes its name while the recording waits, and pressing it again saves
    // without Wi-Fi.
    const now = await within(rows()[1]!).findByRole('button', { name: 'Waiting for Wi-Fi: save now' });
    expect(downloads()).toEqual([]);
    await userEvent.click(now);
    await waitFor(() => expect(marked()).toEqual([false, true, false]));
    // Only the chosen row is fetched; the other two recordings are left alone.
    expect(downloads()).toEqual(['guru_vandanam.mp3']);
  });

  it('a sign-out gives up a waiting saving: Wi-Fi later saves nothing', async () => {
    const net = fakeConnection('cellular');
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Save for offline' }));
    await waitFor(() => expect(status()).toHaveTextContent('Waiting for Wi-Fi'));
    // Resets the progress directly, the part of a sign-out this test is about, while the saving
    // still waits.
    resetSaveProgress();
    net.change('wifi');
    // The button coming back shows that the waiting state is gone; the empty request list then
    // shows that Wi-Fi found nothing left to start.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save for offline' })).toBeEnabled());
    expect(sizeChecks()).toEqual([]);
  });
});
