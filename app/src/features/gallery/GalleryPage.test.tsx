/*
 * Renders the gallery page against mocked API answers and checks both what appears and which
 * requests were recorded. `answerAll` gives each of the three kinds a good answer, and single
 * tests put another handler in front of it or add the album endpoints. Most tests first wait for
 * the Video list, since that tab is the one selected on opening.
 */
import { screen, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { server, api, apiDown, recorded } from '@/test/msw';
import { GalleryPage } from './GalleryPage';

/**
 * The default date applies only when the argument is left out; an explicit null is kept, which is
 * how a collection without a date is made.
 */
const album = (id: string, title: string, date: string | null = '12-05-2026') => ({
  media_id: id,
  media_date: date,
  media_venue: '1',
  media_title: title,
});

/**
 * The list sits under a different key for each kind, and the audio key has a space where the
 * others have underscores. The audio title carries an encoded ampersand, so the tests that look
 * for it also cover decoding.
 */
function answerAll() {
  server.use(
    api('Gallery/photo_gallery', { status: '1', Photo_Gallery_List: [album('101', 'Guru Poornima')] }),
    api('Gallery/video_gallery', {
      status: '1',
      Video_Gallery_List: [album('201', 'Discourses'), album('202', 'Padayatra', null)],
    }),
    api('Gallery/audio_gallery', {
      status: '1',
      'Audio Gallery': [album('301', 'Morning Bhajans &amp; Aarti')],
    }),
  );
}
/**
 * The match is case-sensitive: `Gallery/` picks the index requests, while the album requests start
 * with `gallery/` and stay out.
 */
const galleryCalls = () =>
  recorded()
    .filter((r) => r.path.startsWith('Gallery/'))
    .map((r) => r.path);

describe('GalleryPage', () => {
  it('opens on the Video tab and asks with the permission under all three keys, in order', async () => {
    answerAll();
    renderScreen(<GalleryPage permission="5" />, { user: devotee() });
    expect(await screen.findByText('Discourses')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Photo' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByText('gallery')).toBeInTheDocument();
    const calls = recorded('Gallery/video_gallery');
    expect(calls).toHaveLength(1);
    // The raw text is compared because the order of the keys matters here; a comparison of parsed
    // objects would accept any order.
    expect(calls[0]!.body).toBe(
      '{"ag_user_permission":"5","pg_user_permission":"5","vg_user_permission":"5"}',
    );
    // A missing date gives an empty subtitle under its title.
    const padayatra = screen.getByText('Padayatra').closest('button')!;
    // The button's text is the whole card, so a stray "null" or placeholder after the title would
    // fail.
    expect(padayatra.textContent).toBe('Padayatra');
  });

  it('sends one request per tab selection, the selected tab included', async () => {
    answerAll();
    renderScreen(<GalleryPage permission="5" />);
    // Each list is awaited before the next tap, which keeps the recorded requests in the order of
    // the taps.
    await screen.findByText('Discourses');
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Photo' }));
    expect(await screen.findByText('Guru Poornima')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Audio' }));
    expect(await screen.findByText('Morning Bhajans & Aarti')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Photo' }));
    await screen.findByText('Guru Poornima');
    // Photo is already selected, so this tap changes neither kind nor permission and still has to
    // cause a request.
    await user.click(screen.getByRole('tab', { name: 'Photo' }));
    // The list stays while the same index is fetched again.
    expect(screen.getByText('Guru Poornima')).toBeInTheDocument();
    // The last request brings no new text to wait for, so the calls are polled. Five are expected:
    // one on opening and one for each of the four taps.
    await waitFor(() =>
      expect(galleryCalls()).toEqual([
        'Gallery/video_gallery',
        'Gallery/photo_gallery',
        'Gallery/audio_gallery',
        'Gallery/photo_gallery',
        'Gallery/photo_gallery',
      ]),
    );
  });

  it('sends the request with null permissions when the devotee has none', async () => {
    answerAll();
    renderScreen(<GalleryPage permission={null} />);
    await screen.findByText('Discourses');
    // Null must really be sent: toEqual tells a null field from a missing one.
    expect(recorded('Gallery/video_gallery')[0]!.json).toEqual({
      ag_user_permission: null,
      pg_user_permission: null,
      vg_user_permission: null,
    });
  });

  // The first two rows report status 1 but have the wrong shape, and must end in the same message
  // as a server error or a lost connection. Each handler is wrapped in a function, so it is built
  // when its test runs.
  it.each([
    [
      'the audio list under another key',
      () => api('Gallery/audio_gallery', { status: '1', Audio_Gallery: [album('301', 'X')] }),
    ],
    [
      'a number where text belongs',
      () =>
        api('Gallery/audio_gallery', {
          status: '1',
          'Audio Gallery': [{ ...album('301', 'X'), media_id: 301 }],
        }),
    ],
    ['HTTP 500', () => api('Gallery/audio_gallery', { status: '0' }, 500)],
    ['no connection', () => apiDown('Gallery/audio_gallery')],
  ])('shows "Error Occured!" for %s', async (_name, handler) => {
    answerAll();
    // Handlers added later are tried first, so this one replaces the good audio answer and leaves
    // the other two in place.
    server.use(handler());
    renderScreen(<GalleryPage permission="5" />);
    await screen.findByText('Discourses');
    await userEvent.click(screen.getByRole('tab', { name: 'Audio' }));
    expect(await screen.findByText('Error Occured!')).toBeInTheDocument();
    // The message is already on screen here, so an immediate query is enough to show that no retry
    // button comes with it.
    expect(screen.queryByRole('button', { name: /retry/i })).not.toBeInTheDocument();
  });

  it('an empty list shows no cards and no text', async () => {
    server.use(api('Gallery/video_gallery', { status: '1', Video_Gallery_List: [] }));
    renderScreen(<GalleryPage permission="5" />);
    // The list element is drawn even without items, and only after the data has arrived, so
    // finding it proves that loading is over.
    const list = await screen.findByRole('list', { name: 'Collections' });
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByText('Error Occured!')).not.toBeInTheDocument();
  });

  // The id is the same kind of value each time, but its field differs: `media_id`, `vg_media_id`
  // or `ag_media_id`.
  it.each([
    ['Photo', 'Guru Poornima', 'gallery/photo_gallery_thumbnail', { media_id: '101' }],
    ['Video', 'Discourses', 'gallery/video_gallery_thumbnail', { vg_media_id: '201' }],
    ['Audio', 'Morning Bhajans & Aarti', 'gallery/audio_gallery_thumb', { ag_media_id: '301' }],
  ])('a %s card opens its collection, which asks for it by its own key', async (tab, title, path, body) => {
    answerAll();
    // Empty lists will do, since only the request and the heading of the opened screen are
    // checked.
    server.use(
      api('gallery/photo_gallery_thumbnail', { status: '1', Photo_Gallery_Thumb: [] }),
      api('gallery/video_gallery_thumbnail', { status: '1', Video_Gallery_List: [] }),
      api('gallery/audio_gallery_thumb', { status: '1', Audio_Gallery_Thumb: [] }),
    );
    renderScreen(<GalleryPage permission="5" />);
    await screen.findByText('Discourses');
    const user = userEvent.setup();
    // Video is selected from the start, and another tap on it would only fetch the index again.
    if (tab !== 'Video') await user.click(screen.getByRole('tab', { name: tab }));
    await user.click(await screen.findByText(title));
    await waitFor(() => expect(recorded(path)).toHaveLength(1));
    expect(recorded(path)[0]!.json).toEqual(body);
    // The card carries the same title, so asking for the heading role is what shows that the album
    // screen has opened.
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });
});
