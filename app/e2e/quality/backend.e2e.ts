import { expect } from '../support';
import Database from 'better-sqlite3';
import { adminAuth, demo } from '../support';
import { testWithOwnServer } from './ownServer';

// These checks write to the database: a server of their own, one test after the other.
const test = testWithOwnServer();
// The injection test blames each difference between two snapshots on the call in between, so a
// write from another test at that moment would be reported as a fault of that call.
test.describe.configure({ mode: 'serial' });

const API_USER = process.env.ORVANTA_API_USER ?? 'orvanta-demo';

/** One POST, no retry: a reset or a refused connection is a failure the caller sees. */
function api(base: string, path: string, body: unknown, auth = adminAuth, raw?: string): Promise<Response> {
  // fetch rejects on a transport failure or after the 30 second limit, not on a 4xx or 5xx status,
  // so callers check the status themselves. If raw is given, it is sent unchanged and body is
  // ignored, which lets a test send text that is not JSON.
  return fetch(`${base}/orvanta-app/api/${path}`, {
    method: 'POST',
    headers: { authorization: auth, 'content-type': 'application/json' },
    body: raw ?? JSON.stringify(body),
    signal: AbortSignal.timeout(30_000),
  });
}

/** Every row of every table, one JSON text per row. */
function snapshot(file: string): Map<string, string[]> {
  // Opened read-only so that measuring cannot alter the data. With fileMustExist a wrong path
  // throws instead of producing an empty database in which nothing ever changes.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const tables = (
      db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
        )
        .all() as { name: string }[]
    ).map((t) => t.name);
    // Rows are sorted as text, so two snapshots with the same rows are equal whatever order SQLite
    // returns them in.
    return new Map(
      tables.map((t) => [
        t,
        (db.prepare(`SELECT * FROM "${t}"`).all() as unknown[]).map((r) => JSON.stringify(r)).sort(),
      ]),
    );
  } finally {
    db.close();
  }
}

interface TableChange {
  removed: string[];
  added: string[];
}

/** Rows that left or joined each table (an updated row is one of each); a dropped table shows as missing. */
function changes(
  before: Map<string, string[]>,
  after: Map<string, string[]>,
): Record<string, TableChange | 'missing' | 'new'> {
  const out: Record<string, TableChange | 'missing' | 'new'> = {};
  for (const [table, rows] of before) {
    const now = after.get(table);
    if (!now) {
      out[table] = 'missing';
      continue;
    }
    // Counts equal rows instead of using a set, so that duplicates are not lost. With a, a, b
    // before and a, b, c after, the first a and the b are matched, the second a is removed and c
    // is added.
    const left = new Map<string, number>();
    for (const r of now) left.set(r, (left.get(r) ?? 0) + 1);
    const removed: string[] = [];
    for (const r of rows) {
      const n = left.get(r) ?? 0;
      if (n > 0) left.set(r, n - 1);
      else removed.push(r);
    }
    // What was not matched is new; a row left over twice is listed twice, and a count of 0 adds
    // nothing.
    const added = [...left].flatMap(([r, n]) => Array<string>(n).fill(r));
    // Tables without a difference are left out, so an empty result means that nothing changed.
    if (removed.length || added.length) out[table] = { removed, added };
  }
  for (const table of after.keys()) if (!before.has(table)) out[table] = 'new';
  return out;
}

/**
 * Strings that try to close a single or double quote and then widen the condition, add a UNION or
 * start a second statement. Each one is tried in each field of each endpoint.
 */
const INJECTIONS = [
  "' OR '1'='1",
  "'; DROP TABLE devotees; --",
  '" OR ""="',
  "admin'--",
  "x' UNION SELECT * FROM devotees --",
  'Robert"); DELETE FROM notifications; --',
  "%' OR 1=1 --",
  "\\'; UPDATE devotees SET pword_hash='x'; --",
];

type Body = Record<string, unknown>;
/**
 * One call with its permitted side effects. An entry without writes may not change any table, and
 * one without accepted only has to answer its plain call with a status below 500.
 */
interface Endpoint {
  path: string;
  /** A call the service accepts: real keys, valid ids. */
  body: (ids: Ids) => Body;
  /** Tables the call may change, with the rows it may touch. */
  writes?: Record<string, { most: number; row?: (r: Record<string, unknown>) => boolean }>;
  /** The plain call is carried out ("status" "1", or "2" for an updated viewing), so payloads get past the id checks. */
  accepted?: boolean;
}
/**
 * Quiz ids read from the database at run time, so that the quiz answer refers to questions that
 * exist.
 */
interface Ids {
  qid: string;
  questions: string[];
}

const ONE = { most: 1 };
/** The devices waiting for the OTP number's code (at most 8, all of that number). */
const OTP_DEVICES = { most: 8, row: (r: Record<string, unknown>) => r.mobile === demo.otp.mobile };
const DEVOTEE = demo.password.username;
const ENDPOINTS: Endpoint[] = [
  {
    path: 'Login/check1',
    body: () => ({
      username: DEVOTEE,
      password: demo.password.password,
      deviceToken: 'quality-token',
      deviceId: 'quality',
    }),
    writes: { devices: ONE },
    accepted: true,
  },
  {
    path: 'Login/checkmobile',
    body: () => ({ phone: demo.otp.mobile, deviceId: 'quality', deviceToken: 'quality-token' }),
    writes: { otps: ONE, otp_devices: OTP_DEVICES },
    accepted: true,
  },
  { path: 'Login/checkmobile', body: () => ({ email: 'nobody@example.org' }) },
  {
    path: 'Login/loginwithOtp',
    body: () => ({ phone: demo.otp.mobile, otp: '0000', deviceId: 'quality', deviceToken: 'quality-token' }),
    writes: { otps: ONE, otp_devices: OTP_DEVICES },
  },
  {
    path: 'Login/resendotp',
    body: () => ({ phone: demo.otp.mobile }),
    writes: { otps: ONE },
    accepted: true,
  },
  {
    path: 'Login/userexist',
    body: () => ({ devoteeId: '1', deviceId: 'quality' }),
    writes: { devices: ONE },
    accepted: true,
  },
  // Sign-out drops every push token of the devotee, and only of that devotee.
  {
    path: 'Login/logout',
    body: () => ({ devoteeid: '1' }),
    writes: { devices: { most: Infinity, row: (r) => String(r.devoteeid) === '1' } },
    accepted: true,
  },
  { path: 'Login/profileview', body: () => ({ devoteeid: '1' }) },
  {
    path: 'Login/profileedit',
    body: () => ({
      devoteeid: '1',
      Efname: 'Lakshmi',
      Elname: 'Narayanan',
      Efather: 'Ramesh',
      Eaddress: '12 Temple Street',
      Ecity: 'Coimbatore',
      Estate: 'Tamil Nadu',
      Ecountry: 'India',
      Epincode: '641001',
      Emobile: '9876500001',
      Email: 'lakshmi@example.org',
      tthowdouknow: 'Friends',
      tAdditionalInfo: 'None',
    }),
    writes: { devotees: ONE },
    accepted: true,
  },
  {
    path: 'Login/change_password',
    body: () => ({ devoteeid: '1', pword: demo.password.password, pwordagain: demo.password.password }),
    writes: { devotees: ONE },
    accepted: true,
  },
  { path: 'Login/getlivestream', body: () => ({ userpermission: '5' }) },
  {
    path: 'Login/livestreamuser',
    body: () => ({ userid: '1', livestatus: '1', platform: 'web' }),
    writes: { live_viewers: ONE },
    accepted: true,
  },
  { path: 'dashboard/dashboard1', body: () => ({ devoteeid: '1' }) },
  { path: 'dashboard/flash_news', body: () => ({}) },
  { path: 'dashboard/push_notification_list', body: () => ({ userpermission: '5' }) },
  { path: 'dashboard/publicationList', body: () => ({ userpermission: '5' }) },
  { path: 'dashboard/publication', body: () => ({ userpermission: '5', pst_id: '1' }) },
  {
    path: 'dashboard/feedback',
    body: () => ({ user_id: '1', comments: 'The bhajan was wonderful' }),
    writes: { feedback: ONE },
    accepted: true,
  },
  { path: 'Event/calendar_list', body: () => ({}) },
  { path: 'Event/event_list', body: () => ({}) },
  { path: 'Event/event_venue', body: () => ({ event_venue: '1' }) },
  { path: 'Quiz/quiz_questions', body: () => ({ devoteeid: '1' }) },
  { path: 'Quiz/quiz_note', body: () => ({}) },
  {
    path: 'Quiz/quiz_answers',
    body: (ids) => ({
      devoteeid: '1',
      qid: ids.qid,
      questionid: ids.questions,
      answerid: ids.questions.map(() => 'Unjalur'),
    }),
    writes: { quiz_submissions: ONE },
    accepted: true,
  },
  { path: 'Quiz/quiz_score', body: () => ({ devoteeid: '1' }) },
  { path: 'Quiz/previous_questions', body: () => ({ devoteeid: '1' }) },
  { path: 'Quiz/top_runners', body: () => ({}) },
  ...['photo', 'video', 'audio'].map((kind) => ({
    path: `Gallery/${kind}_gallery`,
    body: () => ({ pg_user_permission: '5', vg_user_permission: '5', ag_user_permission: '5' }),
  })),
  { path: 'gallery/photo_gallery_thumbnail', body: () => ({ media_id: '1' }) },
  { path: 'gallery/video_gallery_thumbnail', body: () => ({ vg_media_id: '1' }) },
  { path: 'gallery/audio_gallery_thumb', body: () => ({ ag_media_id: '1' }) },
  { path: 'Home/swamigal', body: () => ({ swamigal_id: '1' }) },
  { path: 'Home/socialactivities', body: () => ({ sa_id: '1' }) },
  { path: 'Home/location', body: () => ({}) },
];

/** The body with one field (or one element of a list field) replaced by the payload. */
function* injected(body: Body, payload: string): Generator<[string, Body]> {
  for (const [key, value] of Object.entries(body)) {
    if (Array.isArray(value)) yield [`${key}[0]`, { ...body, [key]: [payload, ...value.slice(1)] }];
    else yield [key, { ...body, [key]: payload }];
  }
}

/** What a change did beyond what the call may do; empty when it stayed inside its table and rows. */
function overreach(ep: Endpoint, diff: ReturnType<typeof changes>): string[] {
  const found: string[] = [];
  for (const [table, change] of Object.entries(diff)) {
    const allowed = ep.writes?.[table];
    if (change === 'missing' || change === 'new' || !allowed) {
      found.push(
        `${table}: ${change === 'missing' || change === 'new' ? change : `${change.removed.length} removed, ${change.added.length} added`}`,
      );
      continue;
    }
    // With a limit of 1, one updated row gives 1 removed and 1 added and passes; two updated rows
    // give 2 and 2 and are reported.
    if (change.removed.length > allowed.most || change.added.length > allowed.most)
      found.push(`${table}: ${change.removed.length} removed, ${change.added.length} added`);
    const rows = [...change.removed, ...change.added].map((r) => JSON.parse(r) as Record<string, unknown>);
    // Looks at the old and the new form of each row, so handing a row over to another owner is
    // noticed as well.
    if (allowed.row && !rows.every(allowed.row)) found.push(`${table}: rows of another owner changed`);
  }
  return found;
}

test('wrong Basic credentials → 401; malformed → 400; oversized → 413', async ({ own }) => {
  // The user name is the configured one and only the key is wrong, so the 401 has to come from
  // checking the key.
  const wrong = `Basic ${Buffer.from(`${API_USER}:not-the-key`).toString('base64')}`;
  for (const auth of [
    wrong,
    'Basic',
    'Bearer x',
    `Basic ${Buffer.from('nobody:demo-api-key').toString('base64')}`,
  ])
    expect((await api(own.url, 'Home/location', {}, auth)).status).toBe(401);
  // The last three texts are valid JSON but not objects, and they have to be refused just like
  // broken JSON.
  for (const raw of ['{', '{"a":', 'not json', '[]', '3', 'null'])
    expect((await api(own.url, 'Home/location', null, adminAuth, raw)).status).toBe(400);
  // The text is 200 × 1024 = 204,800 characters long, and the JSON around it adds 15 more.
  const big = JSON.stringify({ comments: 'x'.repeat(200 * 1024) });
  expect((await api(own.url, 'dashboard/feedback', null, adminAuth, big)).status).toBe(413);
});

test('an SQL-injection string in any one field of a valid call changes no table beyond what that call may change', async ({
  own,
}) => {
  test.setTimeout(180_000);
  const start = snapshot(own.db);
  const quiz = (start.get('quiz_questions') ?? []).map(
    (r) => JSON.parse(r) as { ch_id: number; ch_qid: number },
  );
  // Takes the quiz with the highest number and all its questions. Rows with (ch_id, ch_qid) of (7,
  // 3), (8, 4) and (9, 4) give qid "4" and questions "8" and "9".
  const qid = String(Math.max(...quiz.map((q) => q.ch_qid)));
  const ids: Ids = {
    qid,
    questions: quiz.filter((q) => String(q.ch_qid) === qid).map((q) => String(q.ch_id)),
  };
  // Without quiz rows the question list is empty, and the test stops here instead of sending a
  // quiz answer with no questions in it.
  expect(ids.questions.length).toBeGreaterThan(0);

  const problems: string[] = [];
  let calls = 0;
  for (const ep of ENDPOINTS) {
    // The valid call itself is answered; a refusal at the id check would hide every payload.
    const plain = await api(own.url, ep.path, ep.body(ids));
    // An answer that is not JSON becomes null, which then fails the check on accepted calls
    // instead of throwing here.
    const answer = (await plain.json().catch(() => null)) as { status?: string } | null;
    expect.soft(plain.status, `${ep.path} fails its valid call`).toBeLessThan(500);
    if (ep.accepted) expect.soft(['1', '2'], `${ep.path} refuses its valid call`).toContain(answer?.status);
    for (const payload of INJECTIONS) {
      for (const [field, body] of injected(ep.body(ids), payload)) {
        // A new snapshot for each call keeps earlier permitted writes out of the comparison.
        const before = snapshot(own.db);
        // A dropped connection ends the test at once; the error is wrapped so that it names the
        // endpoint, field and payload that caused it.
        const res = await api(own.url, ep.path, body).catch((e: Error) => {
          throw new Error(
            `${ep.path} ${field}=${payload}: ${e.message} (${String((e.cause as Error | undefined)?.message)})`,
          );
        });
        // The body is read to its end before the second snapshot, so that the answer is complete
        // when the tables are compared.
        await res.arrayBuffer();
        calls++;
        if (res.status >= 500) problems.push(`${ep.path} ${field}=${payload}: HTTP ${res.status}`);
        const found = overreach(ep, changes(before, snapshot(own.db)));
        if (found.length) problems.push(`${ep.path} ${field}=${payload}: ${found.join('; ')}`);
      }
    }
  }
  expect(problems).toEqual([]);
  // Guards against a loop that passes because it did nothing. The list gives 66 fields, and 66 × 8
  // payloads make 528 calls.
  expect(calls).toBeGreaterThan(300);
  // Every table is still there with all its rows, apart from the calls' own.
  const end = snapshot(own.db);
  expect([...end.keys()]).toEqual([...start.keys()]);
  // No endpoint above names these tables under writes, so after all the calls they have to match
  // the first snapshot row for row.
  for (const table of ['notifications', 'events', 'photos', 'locations', 'publications'])
    expect(end.get(table)).toEqual(start.get(table));
  for (const payload of INJECTIONS) {
    const res = await api(own.url, 'Login/check1', {
      username: payload,
      password: payload,
      deviceToken: '',
      deviceId: 'q',
    });
    // A payload used as both name and password must not produce the "1" that an accepted sign-in
    // returns.
    expect(((await res.json()) as { status: string }).status, `sign-in with ${payload}`).not.toBe('1');
  }
});

test('1,000 concurrent requests on loopback are all answered, without a retry', async ({ own }) => {
  test.setTimeout(90_000);
  // All requests are started before any is awaited. Odd numbers call the API and even ones fetch a
  // static image, 500 of each.
  const outcomes = await Promise.all(
    Array.from({ length: 1000 }, (_, i) =>
      (i % 2
        ? api(own.url, 'Home/location', {})
        : fetch(`${own.url}/assets/logo/logo1.png`, { signal: AbortSignal.timeout(30_000) })
      ).then(
        async (r) => {
          // Headers alone do not count as an answer: if the body breaks off, this rejects and
          // fails the test through Promise.all.
          await r.arrayBuffer();
          return String(r.status);
        },
        (e: Error & { cause?: { code?: string } }) => `${e.name}${e.cause?.code ? ` ${e.cause.code}` : ''}`,
      ),
    ),
  );
  // Tallies outcomes by status or error name, so a failure shows its causes, for example 998 times
  // "200" and twice "TypeError ECONNRESET".
  const counts = outcomes.reduce<Record<string, number>>((m, s) => ({ ...m, [s]: (m[s] ?? 0) + 1 }), {});
  expect(counts).toEqual({ '200': 1000 });
});
