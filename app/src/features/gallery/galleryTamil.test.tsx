/*
 * Checks the wording the gallery screens and text helpers give once Tamil is switched on, with a
 * closing check of the English. The two screen tests register service answers first, then activate
 * the language, then render, and read the result by role and name. Text typed out in Tamil pins
 * the exact wording, while names looked up through `tamil` only tie an element to its text key.
 * That constant is the same function as `galleryTexts`, so what it returns depends on the language
 * active at the call.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { activate } from '@/lib/i18n';
import { renderScreen, devotee } from '@/test/render';
import { api, http, HttpResponse, server } from '@/test/msw';
import { installFakeCaches, removeFakeCaches } from '@/test/caches';
import { AudioGalleryContent } from './AudioGalleryContent';
import { GalleryPage } from './GalleryPage';
import { resetSaveProgress } from './savedRecordings';
import { choiceLabel } from './sleepTimer';
import { formatResumeTime } from './playerRules';
import { galleryTexts, sizeText } from './texts';

// Read after the switch: the texts in force on the screen.
const tamil = galleryTexts;

// Vitest hoists this call above the imports, so the screens load with a player that renders
// nothing and starts no media.
vi.mock('./VideoPlayerWithControls', () => ({ VideoPlayerWithControls: () => null }));

const album = (id: string, title: string) => ({
  media_id: id,
  media_date: '12-05-2026',
  media_venue: '1',
  media_title: title,
});

describe('the gallery in Tamil', () => {
  // Runs after tests that installed no caches too; without the reset, save progress could carry
  // over into the next test.
  afterEach(() => {
    removeFakeCaches();
    resetSaveProgress();
  });

  it('names its tabs and title in Tamil, the albums as the service sent them', async () => {
    // Only the video index is answered, because the page is expected to open on that tab without a
    // click.
    server.use(
      api('Gallery/video_gallery', { status: '1', Video_Gallery_List: [album('201', 'Discourses')] }),
    );
    await activate('ta');
    renderScreen(<GalleryPage permission="5" />, { user: devotee() });
    expect(await screen.findByText('Discourses')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'காணொளி' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: tamil('tabPhoto') })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: tamil('tabAudio') })).toBeInTheDocument();
    expect(screen.getByText('படத்தொகுப்பு')).toBeInTheDocument();
    expect(screen.getByRole('list', { name: tamil('collectionsLabel') })).toBeInTheDocument();
  });

  it('tells how far the saving got in Tamil, with the size', async () => {
    installFakeCaches();
    const file = 'suprabatham.mp3';
    // The file name goes into both the record and the address patterns, so the two must stay the
    // same. The size is 1,200,000 / 1,048,576 = 1.14, shown as 1.1 MB.
    server.use(
      api('gallery/audio_gallery_thumb', {
        status: '1',
        Audio_Gallery_Thumb: [
          {
            ag_id: '1',
            ag_media_id: '301',
            ag_mediavenue_id: '1',
            ag_title: 'Suprabatham',
            ag_audio_name: file,
            ag_user_permission: '2|5|7',
            ag_position: '1',
          },
        ],
      }),
      http.head(
        new RegExp(`/audio_gallery/${file}$`),
        () =>
          new HttpResponse(null, { headers: { 'content-type': 'audio/mpeg', 'content-length': '1200000' } }),
      ),
      http.get(
        new RegExp(`/audio_gallery/${file}$`),
        () =>
          new HttpResponse(new Uint8Array(1_200_000) as BodyInit, {
            headers: { 'content-type': 'audio/mpeg' },
          }),
      ),
    );
    await activate('ta');
    renderScreen(<AudioGalleryContent title="Morning Bhajans" mediaId="301" kind="audio_gallery" />, {
      user: devotee(),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'இணைப்பின்றிப் பயன்படுத்தச் சேமி' }));
    // Saving finishes asynchronously, so this waits for the final count; the checks after it run
    // once, without waiting.
    await waitFor(() =>
      expect(screen.getByRole('status', { name: tamil('savingForOffline') })).toHaveTextContent(
        '1 இல் 1 இணைப்பின்றிக் கேட்கச் சேமிக்கப்பட்டன (1.1 MB)',
      ),
    );
    expect(screen.getByRole('status', { name: tamil('spaceUsed') })).toHaveTextContent(
      'சேமித்த ஒலிப்பதிவுகள் இந்தச் சாதனத்தில் 1.1 MB இடத்தைப் பயன்படுத்துகின்றன',
    );
    expect(screen.getByRole('img', { name: tamil('savedMark') })).toBeInTheDocument();
  });

  // Each text is wrapped in a function because the table is built before any test runs, when Tamil
  // is not yet active. The resume time 754 is 12 × 60 + 34, hence 12:34.
  it.each([
    [
      'one recording not saved',
      () => galleryTexts('noConnectionNotSaved', { count: 1 }),
      'இணைப்பு இல்லை: 1 ஒலிப்பதிவு சேமிக்கப்படவில்லை.',
    ],
    [
      'two recordings not saved',
      () => galleryTexts('noConnectionNotSaved', { count: 2 }),
      'இணைப்பு இல்லை: 2 ஒலிப்பதிவுகள் சேமிக்கப்படவில்லை.',
    ],
    ['the sleep timer’s 15 minutes', () => choiceLabel(15), '15 நிமிடங்கள்'],
    ['the sleep timer’s end', () => choiceLabel('end'), 'இந்தப் பதிவின் முடிவில்'],
    ['a resume time', () => galleryTexts('resumeFrom', { time: formatResumeTime(754) }), '12:34 முதல் தொடர்க'],
    ['a size under a megabyte', () => sizeText(512 * 1024), '512 KB'],
  ])('%s', async (_name, text, wanted) => {
    await activate('ta');
    expect(text()).toBe(wanted);
  });

  // Makes no `activate` call, so English must be in force when it starts. 2,500,000 / 1,048,576 =
  // 2.38, shown as 2.4 MB.
  it('counts in English as the screens always did', () => {
    expect(galleryTexts('noConnectionNotSaved', { count: 1 })).toBe(
      'No connection: 1 recording was not saved.',
    );
    expect(galleryTexts('noConnectionNotSaved', { count: 3 })).toBe(
      'No connection: 3 recordings were not saved.',
    );
    expect(choiceLabel(60)).toBe('60 minutes');
    expect(sizeText(2_500_000)).toBe('2.4 MB');
  });
});
