import { describe, expect, it } from 'vitest';
import { API_ROUTES, MAX_BODY } from './app.js';
import { USER_KEYS } from './routes/devotee.js';
import { makeServer, nonTextLeaves } from './test/helpers.js';

const s = makeServer();
const P = '5';

type Case = [path: string, body: unknown, keys: string[], list?: [key: string, itemKeys: string[]]];

// One correct request per endpoint, with the answer keys the app reads.
const CASES: Case[] = [
  [
    'Login/check1',
    { username: 'devotee', password: 'Lotus@2026', deviceToken: null, deviceId: 'dev-a' },
    ['status', 'message', 'Login_Details'],
  ],
  [
    'Login/checkmobile',
    { phone: '9876543210', deviceToken: 'tok', deviceId: 'dev-b' },
    ['status', 'message'],
  ],
  [
    'Login/loginwithOtp',
    { phone: '9876543210', otp: 'OTP', deviceId: 'dev-b' },
    ['status', 'message', 'Login_Details'],
  ],
  ['Login/resendotp', { phone: '9876543210' }, ['status', 'message']],
  ['Login/userexist', { devoteeId: '1', deviceId: 'dev-a' }, ['status', 'message']],
  ['Login/profileview', { devoteeid: '1' }, ['status', 'message', 'profile_view']],
  [
    'Login/profileedit',
    { devoteeid: '1', tthowdouknow: 'Search engine', tAdditionalInfo: 'x' },
    ['status', 'message'],
  ],
  [
    'Login/change_password',
    { devoteeid: '2', pword: 'Jasmine@2026', pwordagain: 'Jasmine@2026' },
    ['status', 'message'],
  ],
  ['Login/getlivestream', { userpermission: P }, ['status', 'videoStream']],
  ['Login/livestreamuser', { userid: '1', livestatus: '1', platform: 'app' }, ['status']],
  [
    'dashboard/dashboard1',
    { devoteeid: '1', userpermission: P },
    ['user_status', 'live_stream_status', 'live_stream', 'Login_Details'],
    ['Login_Details', ['uc_parent_id', 'uc_filetitle', 'uc_description', 'video']],
  ],
  ['dashboard/flash_news', { devoteeid: '1' }, ['Fash_News']],
  [
    'dashboard/push_notification_list',
    { userpermission: P },
    ['Notification_List'],
    ['Notification_List', ['nid', 'n_title', 'n_description', 'n_user_permission', 'n_type', 'n_time']],
  ],
  [
    'dashboard/publicationList',
    {},
    ['publication_list'],
    ['publication_list', ['pst_id', 'pst_songtype', 'pst_status']],
  ],
  [
    'dashboard/publication',
    { userpermission: P, pst_id: '1' },
    ['publication_list'],
    [
      'publication_list',
      [
        'pub_id',
        'pub_song_type',
        'pub_description',
        'pub_songfile_pdf_jpg',
        'pub_songfile_audio',
        'pub_status',
        'pub_user_permission',
        'pub_position',
        'pst_songtype',
      ],
    ],
  ],
  ['dashboard/feedback', { comments: 'Lovely app', user_id: '1' }, ['status', 'message']],
  [
    'Event/calendar_list',
    undefined,
    ['Event_List'],
    [
      'Event_List',
      [
        'event_id',
        'event_sdate',
        'event_edate',
        'event_name',
        'event_type',
        'event_venue',
        'event_program',
        'event_image',
        'event_status',
      ],
    ],
  ],
  [
    'Event/event_list',
    {},
    ['Event_List'],
    [
      'Event_List',
      [
        'event_id',
        'event_sdate',
        'event_edate',
        'event_name',
        'event_type',
        'event_venue',
        'event_program',
        'event_image',
        'event_status',
      ],
    ],
  ],
  ['Event/event_venue', { event_venue: '1' }, ['Event_Venue']],
  [
    'Quiz/quiz_questions',
    { devoteeid: '1' },
    ['status', 'message', 'Quiz_Questions_List'],
    [
      'Quiz_Questions_List',
      ['qid', 'qtitle', 'qstart_date', 'qend_date', 'qstatus', 'ch_id', 'ch_question', 'ch_answer', 'ch_qid'],
    ],
  ],
  ['Quiz/quiz_note', undefined, ['Quiz_note']],
  ['Quiz/quiz_answers', 'QUIZ', ['status', 'message']],
  ['Quiz/quiz_score', { devoteeid: '1' }, ['quiz_enddate', 'cum_score', 'previous_score']],
  [
    'Quiz/previous_questions',
    { devoteeid: '1' },
    ['status', 'previous_questions'],
    ['previous_questions', ['ch_question', 'ch_answer']],
  ],
  ['Quiz/top_runners', {}, ['top_runner'], ['top_runner', ['fname', 'lname', 'quserid', 'cumulative_score']]],
  [
    'Gallery/photo_gallery',
    { ag_user_permission: P, pg_user_permission: P, vg_user_permission: P },
    ['Photo_Gallery_List'],
    ['Photo_Gallery_List', ['media_id', 'media_date', 'media_venue', 'media_title']],
  ],
  [
    'Gallery/video_gallery',
    { ag_user_permission: P, pg_user_permission: P, vg_user_permission: P },
    ['Video_Gallery_List'],
    ['Video_Gallery_List', ['media_id', 'media_date', 'media_venue', 'media_title']],
  ],
  [
    'Gallery/audio_gallery',
    { ag_user_permission: P, pg_user_permission: P, vg_user_permission: P },
    ['Audio Gallery'],
    ['Audio Gallery', ['media_id', 'media_date', 'media_venue', 'media_title']],
  ],
  [
    'gallery/photo_gallery_thumbnail',
    { media_id: '102' },
    ['Photo_Gallery_Thumb'],
    [
      'Photo_Gallery_Thumb',
      [
        'pg_id',
        'pg_media_id',
        'pg_mediavenue_id',
        'pg_title',
        'pg_image_name',
        'pg_user_permission',
        'pg_position',
      ],
    ],
  ],
  [
    'gallery/video_gallery_thumbnail',
    { vg_media_id: '201' },
    ['Video_Gallery_List'],
    [
      'Video_Gallery_List',
      [
        'vg_id',
        'vg_media_id',
        'vg_mediavenue_id',
        'vg_title',
        'vg_video_name',
        'vg_user_permission',
        'vg_position',
      ],
    ],
  ],
  [
    'gallery/audio_gallery_thumb',
    { ag_media_id: '301' },
    ['Audio_Gallery_Thumb'],
    [
      'Audio_Gallery_Thumb',
      [
        'ag_id',
        'ag_media_id',
        'ag_mediavenue_id',
        'ag_title',
        'ag_audio_name',
        'ag_user_permission',
        'ag_position',
      ],
    ],
  ],
  ['Home/swamigal', { swamigal_id: '2' }, ['swamigal']],
  ['Home/socialactivities', { sa_id: 3 }, ['socialactivities']],
  [
    'Home/location',
    {},
    ['location'],
    [
      'location',
      [
        'location_id',
        'location_name',
        'location_url',
        'location_description',
        'location_upload_image_name1',
        'location_upload_image_name2',
        'location_status',
      ],
    ],
  ],
  ['Login/logout', { devoteeid: '1' }, ['status', 'message']],
];

describe('endpoint contract', () => {
  it('covers every endpoint of the index (33, with Gallery/ counted once)', () => {
    const paths = new Set(CASES.map(([p]) => p));
    expect([...paths].sort()).toEqual(Object.keys(API_ROUTES).sort());
    const gallery = [...paths].filter((p) => p.startsWith('Gallery/')).length;
    expect(paths.size - gallery + 1).toBe(33);
  });

  it.each(CASES)('%s answers 200 with its keys, every value text or null', async (path, body, keys, list) => {
    let sent = body;
    if (path === 'Login/loginwithOtp') sent = { ...(body as object), otp: s.otps.get('9876543210') };
    if (sent === 'QUIZ') {
      const q = await s.json('Quiz/quiz_questions', { devoteeid: '1' });
      const items = q.body.Quiz_Questions_List as Array<Record<string, string>>;
      sent = {
        devoteeid: '1',
        answerid: items.map(() => 'Unjalur'),
        qusername: 'devotee',
        quserid: '1',
        qid: items[0]!.qid,
        questionid: items.map((i) => i.ch_id),
      };
    }
    const res = await s.api(path, sent);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const json = (await res.json()) as Record<string, unknown>;
    for (const k of keys) expect(json, `key ${k}`).toHaveProperty([k]);
    if (
      'status' in json &&
      [
        'Login/check1',
        'Login/checkmobile',
        'Login/loginwithOtp',
        'Login/resendotp',
        'Login/logout',
        'dashboard/feedback',
        'Login/getlivestream',
        'Login/profileview',
        'Quiz/quiz_answers',
        'Login/userexist',
        'Login/profileedit',
        'Login/change_password',
      ].includes(path)
    ) {
      expect(json.status).toBe('1');
    }
    if (list) {
      const items = json[list[0]] as Array<Record<string, unknown>>;
      expect(Array.isArray(items)).toBe(true);
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) expect(Object.keys(item)).toEqual(expect.arrayContaining(list[1]));
    }
    expect(nonTextLeaves(json)).toEqual([]);
  });

  it('sends the 37-key devotee record without any secret', async () => {
    const { body } = await s.json('Login/profileview', { devoteeid: '1' });
    const rec = body.profile_view as Record<string, unknown>;
    expect(Object.keys(rec)).toEqual([...USER_KEYS]);
    expect(rec.pword).toBe('********');
    expect(rec.pwordagain).toBeNull();
    expect(rec.mobile_otp).toBeNull();
    expect(JSON.stringify(body)).not.toMatch(/scrypt|Lotus@2026/);
  });

  it('keeps the answers of the open quiz on the server', async () => {
    const { body } = await s.json('Quiz/quiz_questions', { devoteeid: '2' });
    const items = body.Quiz_Questions_List as Array<Record<string, unknown>>;
    expect(items).toHaveLength(7);
    expect(items.every((q) => q.ch_answer === null)).toBe(true);
    expect(items.some((q) => String(q.ch_question).includes('&amp;'))).toBe(true);
  });

  it('answers the audio index under "Audio Gallery" and filters by permission', async () => {
    const perm = (p: string) => ({ ag_user_permission: p, pg_user_permission: p, vg_user_permission: p });
    const five = await s.json('Gallery/photo_gallery', perm('5'));
    const seven = await s.json('Gallery/photo_gallery', perm('7'));
    const none = await s.json('Gallery/photo_gallery', perm(''));
    const titles = (r: typeof five) =>
      (r.body.Photo_Gallery_List as Array<{ media_title: string }>).map((g) => g.media_title);
    expect(titles(five)).toContain('Eye Camp and Volunteers');
    expect(titles(seven)).not.toContain('Eye Camp and Volunteers');
    expect(titles(none)).toEqual([]);
    expect(Object.keys((await s.json('Gallery/audio_gallery', perm('5'))).body)).toContain('Audio Gallery');
  });

  it('serves the 600-photo album', async () => {
    const { body } = await s.json('gallery/photo_gallery_thumbnail', { media_id: '101' });
    expect((body.Photo_Gallery_Thumb as unknown[]).length).toBe(600);
  });

  it('accepts "sa_id" as a JSON number', async () => {
    const { body } = await s.json('Home/socialactivities', { sa_id: 2 });
    const sa = body.socialactivities as { image: Array<{ sa_images: string | null }> };
    expect(sa.image.map((i) => i.sa_images)).toContain(null);
  });
});

describe('authorization', () => {
  it.each([
    ['no header', null],
    ['wrong password', 'Basic ' + Buffer.from('test-user:nope').toString('base64')],
    ['wrong user', 'Basic ' + Buffer.from('other:test-pass').toString('base64')],
    ['not basic', 'Bearer abc'],
    ['garbage', 'Basic !!!'],
  ])('refuses %s with 401 JSON', async (_name, auth) => {
    const res = await s.api('Home/location', {}, { auth });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ status: '0', message: 'Unauthorized' });
  });

  it('accepts the configured credentials', async () => {
    expect((await s.api('Home/location', {})).status).toBe(200);
  });

  // Each decodes to the right pair under a forgiving base64 decoder.
  const exact = Buffer.from('test-user:test-pass').toString('base64');
  it.each([
    ['padding left out', exact.replace(/=+$/, '')],
    ['one padding too many', `${exact}=`],
    ['unused bits set in the last character', exact.replace(/w==$/, 'x==')],
    ['two spaces after the scheme', ` ${exact}`],
    ['a character past the padding', `${exact}A`],
  ])('refuses the loose variant with %s', async (_name, encoded) => {
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe('test-user:test-pass');
    expect((await s.api('Home/location', {}, { auth: `Basic ${encoded}` })).status).toBe(401);
  });

  it('refuses the URL-safe alphabet and accepts the exact standard one', async () => {
    const t = makeServer({ credentials: { user: 'u', password: '??>>' } });
    expect(Buffer.from('dTo_Pz4-', 'base64').toString('utf8')).toBe('u:??>>');
    expect((await t.api('Home/location', {}, { auth: 'Basic dTo_Pz4-' })).status).toBe(401);
    expect((await t.api('Home/location', {}, { auth: 'Basic dTo/Pz4+' })).status).toBe(200);
  });
});

describe('bad input', () => {
  it('answers malformed JSON with 400', async () => {
    const res = await s.api('Home/location', undefined, { raw: '{"a":' });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it.each(['[]', '3', 'null', '"x"'])('answers the non-object body %s with 400', async (raw) => {
    expect((await s.api('Home/location', undefined, { raw })).status).toBe(400);
  });

  it('answers a body over 64 KiB with 413', async () => {
    const res = await s.api('dashboard/feedback', undefined, {
      raw: JSON.stringify({ comments: 'x'.repeat(MAX_BODY), user_id: '1' }),
    });
    expect(res.status).toBe(413);
  });

  it.each([
    ['Login/livestreamuser', { userid: '1'.repeat(60_000), livestatus: '1', platform: 'web' }, 'userid'],
    ['Login/check1', { username: 'devotee', password: 'x'.repeat(300), deviceId: 'd' }, 'password'],
    [
      'Login/checkmobile',
      { phone: '9876543210', deviceId: 'd', deviceToken: 't'.repeat(5000) },
      'deviceToken',
    ],
    [
      'Quiz/quiz_answers',
      { devoteeid: '1', qid: '1', answerid: ['a'.repeat(1001)], questionid: ['1'] },
      'answerid',
    ],
    ['Login/profileview', { devoteeid: '1', anything: 'x'.repeat(1001) }, 'anything'],
  ])('refuses an overlong text key of %s with the usual failure answer', async (path, body, key) => {
    const { http, body: ans } = await s.json(path, body);
    expect(http).toBe(400);
    expect(ans).toEqual({ status: '0', message: `${key} is too long` });
  });

  it('stores nothing from an overlong live viewing report', async () => {
    await s.json('Login/livestreamuser', { userid: '1'.repeat(60_000), livestatus: '1', platform: 'web' });
    const { n } = s.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM live_viewers WHERE length(userid) > 20')
      .get() as {
      n: number;
    };
    expect(n).toBe(0);
  });

  it('answers an unknown path with 404 JSON', async () => {
    const res = await s.api('Login/nothing', {});
    expect(res.status).toBe(404);
    expect(((await res.json()) as { status: string }).status).toBe('0');
  });

  it('answers GET on an endpoint with 405', async () => {
    const res = await s.app.request('/orvanta-app/api/Home/location', { headers: { authorization: 'x' } });
    expect(res.status).toBe(405);
  });

  it('matches paths exactly, case included', async () => {
    expect((await s.api('gallery/photo_gallery', {})).status).toBe(404);
    expect((await s.api('Gallery/other_gallery', {})).status).toBe(404);
  });
});
