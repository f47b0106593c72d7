/*
 * Checks how the dashboard's answer is turned into what the page draws, using hand-written records
 * and no request. The cases go from a single file name, through the live banner's permission and
 * title, to the list of sections. Live data with the wrong shape is expected to read as empty,
 * while malformed sections are expected to throw.
 */
import { settings } from '@/lib/settings';
import {
  buildSections,
  livePermitted,
  mediaAddress,
  MEDIA_ITEM_KEYS,
  mediaKindOf,
  readDashboardAnswer,
  SECTION_KEYS,
} from './dashboardApi';

/** Writes a record back under the keys, in their order, absent members as null. */
const toJson = (keys: readonly string[], record: object) =>
  Object.fromEntries(keys.map((k) => [k, (record as Record<string, unknown>)[k] ?? null]));

describe('media kind of a dashboard item', () => {
  // The extension counts anywhere in the name and in lower case only: "archive.mp4.zip" is a
  // video, "MOVIE.MP4" a picture. With both extensions present, mp4 wins in either order.
  it.each([
    ['clip.mp4', 'video'],
    ['talk.mp3', 'audio'],
    ['photo.jpg', 'picture'],
    ['both.mp3.mp4', 'video'],
    ['both.mp4.mp3', 'video'],
    ['MOVIE.MP4', 'picture'],
    ['SONG.MP3', 'picture'],
    ['archive.mp4.zip', 'video'],
    ['', 'picture'],
  ])('%s is a %s', (name, kind) => {
    expect(mediaKindOf(name)).toBe(kind);
  });

  it('an absent file name is a picture', () => {
    expect(mediaKindOf(null)).toBe('picture');
    expect(mediaKindOf(undefined)).toBe('picture');
  });

  it.each([
    ['clip.mp4', 'ACP/upload_files/UserLoginHome/video/clip.mp4'],
    ['talk.mp3', 'ACP/upload_files/UserLoginHome/Audio/talk.mp3'],
    ['photo.jpg', 'ACP/upload_files/UserLoginHome/original/photo.jpg'],
  ])('%s is fetched from %s below the media root', (name, path) => {
    // The kind picks the folder, and letter case matters in the path: "Audio" has a capital,
    // "video" has none.
    expect(mediaAddress({ dash_media: name, title: 't' })).toBe(settings.mediaRoot + path);
  });
});

describe('live banner permission', () => {
  // Entries between the bars are compared whole, so "5" is not found in "25|57", nor "55" in
  // "2|5|7". A null on either side means no banner.
  it.each([
    ['2|5|7', '5', true],
    ['2|5|7', '2', true],
    ['2|5|7', '7', true],
    ['2|5|7', '55', false],
    ['25|57', '5', false],
    ['5', '5', true],
    ['', '5', false],
    [null, '5', false],
    ['2|5|7', null, false],
  ])('"%s" with status %s offers the banner: %s', (list, status, offered) => {
    expect(livePermitted(list, status)).toBe(offered);
  });
});

describe('dashboard answer', () => {
  // The title is escaped twice: one decoding leaves real bold tags and a still-escaped ampersand,
  // so the tags must be dropped and the rest decoded again.
  const base = {
    user_status: '5',
    live_stream: {
      tentative_title: '&lt;b&gt;Hastham Pooja &amp;amp; Abishekam&lt;/b&gt;',
      ls_userpermission: '2|5|7',
    },
    Login_Details: [],
  };

  it('takes the title only while the broadcast is on, through the two-pass rule', () => {
    expect(readDashboardAnswer({ ...base, live_stream_status: '1' }, '5').liveStreamTitle).toBe(
      'Hastham Pooja & Abishekam',
    );
    expect(readDashboardAnswer({ ...base, live_stream_status: '0' }, '5').liveStreamTitle).toBeNull();
    // The status is compared as text, so the number 1 does not count as on.
    expect(readDashboardAnswer({ ...base, live_stream_status: 1 }, '5').liveStreamTitle).toBeNull();
  });

  it('offers the banner from the permission list alone', () => {
    expect(readDashboardAnswer({ ...base, live_stream_status: '0' }, '5').liveBannerVisible).toBe(true);
    expect(readDashboardAnswer({ ...base, live_stream_status: '1' }, '55').liveBannerVisible).toBe(false);
    // An answer with no live record at all gives no banner instead of throwing.
    expect(readDashboardAnswer({ user_status: '5' }, '5').liveBannerVisible).toBe(false);
  });

  it.each([
    ['a list', []],
    ['text', '2|5|7'],
    ['null', null],
    ['absent', undefined],
  ])('a "live_stream" that is %s reads as a record with nothing in it', (_name, live) => {
    // The numeric user status 5 becomes null, not "5". The title is empty rather than null because
    // the status still says the broadcast is on. toEqual treats an undefined sectionsRaw and an
    // absent one alike.
    expect(readDashboardAnswer({ user_status: 5, live_stream_status: '1', live_stream: live }, '5')).toEqual({
      userStatus: null,
      liveStreamTitle: '',
      liveBannerVisible: false,
      sectionsRaw: undefined,
    });
  });
});

describe('sections', () => {
  it('keeps order and writes the same keys back', () => {
    const raw = [
      {
        uc_parent_id: '1',
        uc_filetitle: 'Photos',
        uc_description: null,
        video: [{ dash_media: 'a.jpg', title: 'A' }, { dash_media: 'b.mp4' }],
      },
      { uc_parent_id: '2', uc_filetitle: 'Empty', uc_description: 'Nothing yet', video: [] },
    ];
    const sections = buildSections(raw);
    expect(sections.map((s) => s.uc_filetitle)).toEqual(['Photos', 'Empty']);
    // The second item has no title, and toJson writes null for it, so this passes whether the
    // reader leaves it undefined or null.
    expect(
      sections.map((s) => ({
        ...toJson(SECTION_KEYS, s),
        video: s.video.map((m) => toJson(MEDIA_ITEM_KEYS, m)),
      })),
    ).toEqual([
      {
        uc_parent_id: '1',
        uc_filetitle: 'Photos',
        uc_description: null,
        video: [
          { dash_media: 'a.jpg', title: 'A' },
          { dash_media: 'b.mp4', title: null },
        ],
      },
      { uc_parent_id: '2', uc_filetitle: 'Empty', uc_description: 'Nothing yet', video: [] },
    ]);
  });

  it.each([
    ['no list at all', undefined],
    ['a section without "video"', [{ uc_parent_id: '1', uc_filetitle: 'x' }]],
    ['a number where text belongs', [{ uc_parent_id: 1, video: [] }]],
    ['an item with a numeric title', [{ uc_parent_id: '1', video: [{ dash_media: 'a.jpg', title: 5 }] }]],
  ])('fails on %s', (_name, raw) => {
    // One bad item fails the whole list; it is not skipped. The call sits in a function so that
    // expect can catch the throw.
    expect(() => buildSections(raw)).toThrow();
  });
});
