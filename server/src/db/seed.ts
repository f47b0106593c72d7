import type Database from 'better-sqlite3';
import { hashPassword } from '../auth.js';
import { addDays, dayOf, dmy, lastDayOf, noticeTime } from './dates.js';

export const DEMO = {
  passwordUser: { devoteeid: '1', uname: 'devotee', password: 'Lotus@2026', status: '5' },
  otpUser: { devoteeid: '2', uname: 'meena', password: 'Jasmine@2026', mobile: '9876543210', status: '7' },
  /** Used by the sign-in journeys that remove a device or sign out, so no other journey loses its session. */
  signinUser: { devoteeid: '3', uname: 'ravi', password: 'Tulsi@2026', mobile: '9789012345', status: '5' },
  /** Submits this month's quiz in the quiz journey, so no other journey finds its quiz taken. */
  quizUser: { devoteeid: '4', uname: 'gowri', password: 'Marigold@2026', mobile: '9789054321', status: '5' },
  /** Signs out in the dashboard journey, so no other journey loses its session. */
  dashboardUser: {
    devoteeid: '5',
    uname: 'selvi',
    password: 'Champak@2026',
    mobile: '9789067890',
    status: '5',
  },
  /** The notification journeys: pushes go to this devotee only. */
  noticeUser: { devoteeid: '6', uname: 'uma', password: 'Lily@2026', mobile: '9789011116', status: '5' },
  /** A permission no notification is kept for: the empty notification list. */
  quietUser: { devoteeid: '7', uname: 'gopal', password: 'Lotus@2027', mobile: '9789011117', status: '9' },
  /** Edits the profile and changes the password in the profile journey, so no other journey is affected. */
  profileUser: {
    devoteeid: '8',
    uname: 'profiletester',
    password: 'Jasmine@2027',
    mobile: '9789011118',
    status: '5',
  },
  /** The offline journeys: two devotees who take turns on one device. */
  offlineUser: { devoteeid: '9', uname: 'kavya', password: 'Lotus@2028', mobile: '9789011119', status: '5' },
  offlineOther: {
    devoteeid: '30',
    uname: 'murali',
    password: 'Lotus@2029',
    mobile: '9789011130',
    status: '5',
  },
  /** The one-time-password sign-in journey: no other journey asks a code for this number. */
  otpJourneyUser: {
    devoteeid: '31',
    uname: 'nila',
    password: 'Lotus@2030',
    mobile: '9789011131',
    status: '5',
  },
  bigPhotoAlbum: { media_id: '101', title: 'Guru Poornima Celebrations', count: 600 },
  missingPublication: { pub_id: '9', file: 'vinayagar-agaval.pdf' },
  bigPublication: { pub_id: '2', file: 'devotional-songs-200.pdf' },
} as const;

export interface SeedOptions {
  /** The date the seeded months are computed from. */
  today?: Date;
  /** Seed 2,000 notifications instead of the usual two dozen. */
  big?: boolean;
}

type Row = Record<string, string | number | null>;

function insertAll(db: Database.Database, table: string, rows: Row[]): void {
  if (rows.length === 0) return;
  const cols = Object.keys(rows[0]!);
  const stmt = db.prepare(
    `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`,
  );
  for (const row of rows) stmt.run(row);
}

const firstSaintHistory = `<p>Sri Daluvan Swamigal was born in a small village on the banks of the Noyyal river. From his childhood he spent long hours in silence under the old banyan tree near the village tank, and the elders noticed that quarrels seemed to settle in his presence.</p>
<p>As a young man he walked the length of the Kongu country, sleeping in temple mandapams and sharing whatever food he was given. He taught that service to the hungry is the first form of worship, and he began the practice of Annadanam that the society continues today.</p>
<p>In his later years devotees gathered around him at Unjalur. He spoke little, but his few words &mdash; <b>&ldquo;Serve, remember, be still&rdquo;</b> &mdash; are remembered in every household of the Orvanta.</p>`;

const secondSaintHistory = `<h1>Sri Meyandan Swamigal</h1>
<p>Sri Meyandan Swamigal was the foremost disciple of Sri Daluvan Swamigal. A school teacher by profession, he brought the discipline of the classroom to the spiritual life and organised the first study circles of the devotees.</p>
<p>He founded the evening schools for children of farm workers, and under his guidance the devotees opened the free eye camps that now travel through the districts every year.</p>
<p>It was at his request that the devotees formed the society, so that the work of both Swamigals would continue in an orderly way &amp; be open to everyone.</p>`;

const EMPTY_PROGRAMME = '<p>&nbsp;.</p>';

export function seed(db: Database.Database, options: SeedOptions = {}): void {
  const today = options.today ?? new Date();
  const tx = db.transaction(() => {
    seedDevotees(db, today);
    seedSaints(db);
    seedEvents(db, today);
    seedQuiz(db, today);
    seedDashboard(db);
    seedNotifications(db, today, options.big ?? false);
    seedGalleries(db, today);
    seedPublications(db);
    seedLocations(db);
    seedSocial(db);
  });
  tx();
}

function devotee(over: Row): Row {
  return {
    devoteeid: null,
    uname: null,
    pword_hash: null,
    fname: null,
    lname: null,
    suppose_name: null,
    dob: null,
    activation: '1',
    address: null,
    city: null,
    state: 'Tamil Nadu',
    country: 'India',
    contactphone: null,
    pincode: null,
    mobile: null,
    sex: null,
    email: null,
    howdouknow: null,
    additionalinfo: null,
    send_mail_status: '1',
    emailmsg: null,
    fathername: null,
    videostatus: '1',
    status: '5',
    score: '0',
    reg_date: '2019-04-14',
    devotee_image: null,
    devotee_cover_image: null,
    cat_id: '2',
    cat_name: 'Life Member',
    cat_mail_message: null,
    cat_status: '1',
    ...over,
  };
}

function seedDevotees(db: Database.Database, today: Date): void {
  const rows: Row[] = [
    devotee({
      devoteeid: 1,
      uname: DEMO.passwordUser.uname,
      pword_hash: hashPassword(DEMO.passwordUser.password),
      fname: 'Lakshmi',
      lname: 'Narayanan',
      dob: '1984-08-21',
      address: '14, Temple Car Street',
      city: 'Coimbatore',
      contactphone: '0422 2345678',
      pincode: '641001',
      mobile: '9443012345',
      sex: 'Female',
      email: 'lakshmi.narayanan@example.org',
      howdouknow: 'Existing Devotee',
      additionalinfo: 'Daughter of the late R. Narayanan of the Coimbatore study circle.',
      fathername: 'R. Narayanan',
      status: DEMO.passwordUser.status,
      score: '34',
      reg_date: '2016-01-14',
      cat_id: '2',
      cat_name: 'Life Member',
    }),
    devotee({
      devoteeid: 2,
      uname: DEMO.otpUser.uname,
      pword_hash: hashPassword(DEMO.otpUser.password),
      fname: 'Meena',
      lname: 'Sundaram',
      dob: '1992-02-03',
      address: '7, Gandhi Road',
      city: 'Chennai',
      pincode: '600017',
      mobile: DEMO.otpUser.mobile,
      sex: 'Female',
      email: 'meena.sundaram@example.org',
      howdouknow: 'Referenced by a devotee',
      additionalinfo: null,
      fathername: 'K. Sundaram',
      status: DEMO.otpUser.status,
      score: '21',
      reg_date: '2021-11-02',
      cat_id: '3',
      cat_name: 'Annual Member',
    }),
  ];
  rows.push(
    devotee({
      devoteeid: 3,
      uname: DEMO.signinUser.uname,
      pword_hash: hashPassword(DEMO.signinUser.password),
      fname: 'Ravi',
      lname: 'Shankar',
      city: 'Madurai',
      pincode: '625001',
      mobile: DEMO.signinUser.mobile,
      sex: 'Male',
      email: 'ravi.shankar@example.org',
      status: DEMO.signinUser.status,
      score: '12',
      reg_date: '2022-06-19',
    }),
  );
  rows.push(
    devotee({
      devoteeid: 4,
      uname: DEMO.quizUser.uname,
      pword_hash: hashPassword(DEMO.quizUser.password),
      fname: 'Gowri',
      lname: 'Shanmugam',
      city: 'Salem',
      pincode: '636001',
      mobile: DEMO.quizUser.mobile,
      sex: 'Female',
      email: 'gowri.shanmugam@example.org',
      status: DEMO.quizUser.status,
      score: '0',
      reg_date: '2023-03-08',
    }),
  );
  rows.push(
    devotee({
      devoteeid: 5,
      uname: DEMO.dashboardUser.uname,
      pword_hash: hashPassword(DEMO.dashboardUser.password),
      fname: 'Selvi',
      lname: 'Arumugam',
      city: 'Erode',
      pincode: '638001',
      mobile: DEMO.dashboardUser.mobile,
      sex: 'Female',
      email: 'selvi.arumugam@example.org',
      status: DEMO.dashboardUser.status,
      score: '5',
      reg_date: '2020-09-27',
    }),
  );
  for (const [u, fname, lname] of [
    [DEMO.noticeUser, 'Uma', 'Maheswari'],
    [DEMO.quietUser, 'Gopal', 'Krishnan'],
    [DEMO.offlineUser, 'Kavya', 'Sundaram'],
    [DEMO.offlineOther, 'Murali', 'Dharan'],
    [DEMO.otpJourneyUser, 'Nila', 'Venkatesan'],
  ] as const) {
    rows.push(
      devotee({
        devoteeid: Number(u.devoteeid),
        uname: u.uname,
        pword_hash: hashPassword(u.password),
        fname,
        lname,
        city: 'Erode',
        mobile: u.mobile,
        email: `${u.uname}@example.org`,
        status: u.status,
        reg_date: '2023-01-15',
      }),
    );
  }
  rows.push(
    devotee({
      devoteeid: Number(DEMO.profileUser.devoteeid),
      uname: DEMO.profileUser.uname,
      pword_hash: hashPassword(DEMO.profileUser.password),
      fname: 'Parvathi',
      lname: 'Raman',
      fathername: 'S. Raman',
      address: '3, Mill Road',
      city: 'Tiruppur',
      pincode: '641601',
      mobile: DEMO.profileUser.mobile,
      sex: 'Female',
      email: 'parvathi.raman@example.org',
      howdouknow: 'Existing Devotee',
      status: DEMO.profileUser.status,
      reg_date: '2024-02-11',
    }),
  );
  const others: Array<[string, string, string]> = [
    ['ARUN', 'kumar', 'Madurai'],
    ['priya', 'RAMESH', 'Trichy'],
    ['Senthil', 'Murugan', 'Erode'],
    ['kavitha', 'Balan', 'Salem'],
    ['Ganesh', 'iyer', 'Bangalore'],
    ['Revathi', 'Mohan', 'Pondichery'],
    ['Vel', 'Pandian', 'Karur'],
    ['S', 'Anand', 'Tirupur'],
  ];
  others.forEach(([fname, lname, city], i) => {
    rows.push(
      devotee({
        devoteeid: 10 + i,
        uname: `${fname.toLowerCase()}${10 + i}`,
        fname,
        lname,
        city,
        mobile: `98400${String(10000 + i * 137).slice(0, 5)}`,
        email: `${fname.toLowerCase()}@example.org`,
        status: i % 2 ? '7' : '5',
        reg_date: dmy(addDays(today, -400 - i * 30)),
      }),
    );
  });
  insertAll(db, 'devotees', rows);
}

function seedSaints(db: Database.Database): void {
  insertAll(db, 'swamigal', [
    {
      swamigal_id: 1,
      swamigal_name: 'Sri Daluvan Swamigal',
      swamigal_history1: firstSaintHistory,
      swamigal_photo1: 'swamigal_1374068515_1.png',
      swamigal_status: '1',
    },
    {
      swamigal_id: 2,
      swamigal_name: 'Sri Meyandan Swamigal',
      swamigal_history1: secondSaintHistory,
      swamigal_photo1: 'swamigal_1374068515_2.png',
      swamigal_status: '1',
    },
  ]);
}

function seedEvents(db: Database.Database, today: Date): void {
  insertAll(db, 'venues', [
    {
      ev_id: 1,
      ev_name: 'Orvanta Main Ashram',
      ev_address1: 'No. 3, Ashram Road',
      ev_address2: '',
      ev_city: 'Unjalur',
      ev_state: 'Tamil Nadu',
      ev_pincode: '638152',
      ev_contactperson: 'Sri. K. Palanisamy',
      ev_contactno: '+91 94430 11223',
      ev_emailid: 'ashram@orvanta.example.org',
      ev_status: '1',
    },
    {
      ev_id: 2,
      ev_name: 'Coimbatore Centre',
      ev_address1: '22, Avinashi Road',
      ev_address2: 'Near Lakshmi Mills',
      ev_city: 'Coimbatore',
      ev_state: 'Tamil Nadu',
      ev_pincode: '641018',
      ev_contactperson: 'Smt. R. Vijaya',
      ev_contactno: '0422-2211334',
      ev_emailid: 'cbe@orvanta.example.org',
      ev_status: '1',
    },
    {
      ev_id: 3,
      ev_name: 'Chennai Centre',
      ev_address1: '5, North Mada Street',
      ev_address2: 'Mylapore',
      ev_city: 'Chennai',
      ev_state: 'Tamil Nadu',
      ev_pincode: '600004',
      ev_contactperson: 'Sri. V. Raghavan',
      ev_contactno: '9840012345',
      ev_emailid: 'chennai@orvanta.example.org',
      ev_status: '1',
    },
    {
      ev_id: 4,
      ev_name: 'Bangalore Satsang Hall',
      ev_address1: '88, 4th Cross, Malleswaram',
      ev_address2: '',
      ev_city: 'Bangalore',
      ev_state: 'Karnataka',
      ev_pincode: '560003',
      ev_contactperson: 'Sri. M. Srinivas',
      ev_contactno: '080 2334 5566',
      ev_emailid: 'blr@orvanta.example.org',
      ev_status: '1',
    },
  ]);

  const plan: Array<[number, number, number, string, string, string, string, string]> = [
    // month offset, start day, length in days, type, venue, name, programme, image
    [
      -1,
      4,
      1,
      '2',
      '1',
      'Hastham Pooja &amp; Annadanam',
      '<p>06:00 Abishekam</p><p>11:00 Annadanam for all devotees</p>',
      'events///2024///hastham.jpg',
    ],
    [
      -1,
      12,
      3,
      '1',
      '2',
      'Annual Guru Pooja',
      '<p><b>Day 1:</b> Flag hoisting</p><p><b>Day 2:</b> Bhajans &amp; discourse</p><p><b>Day 3:</b> Procession</p>',
      'uploads///annual///guru_pooja.jpg',
    ],
    [-1, 20, 1, '3', '3', 'Poosam Bhajan', EMPTY_PROGRAMME, ''],
    [
      -1,
      26,
      1,
      '4',
      '4',
      'Swamigal Padayatra Remembrance',
      '<p>Walk from the Satsang Hall to the lake temple.</p>',
      'visit.jpg',
    ],
    [
      0,
      3,
      1,
      '2',
      '1',
      'Hastham Pooja',
      '<p>05:30 Suprabatham</p><p>07:00 Abishekam &amp; Archanai</p><p>12:00 Annadanam</p>',
      'events///hastham_current.jpg',
    ],
    [
      0,
      9,
      2,
      '4',
      '2',
      'Swamigal Visits: Coimbatore &amp; Tirupur',
      '<p>Satsang with the devotees of the western districts.</p>',
      'a///b///visit_cbe.jpg',
    ],
    [0, 15, 1, '3', '3', 'Poosam Special Bhajan', EMPTY_PROGRAMME, 'poosam.jpg'],
    [
      0,
      21,
      4,
      '1',
      '1',
      'Annual Day &amp; Free Eye Camp',
      '<p>Eye camp with the district hospital: screening, spectacles and surgery referrals.</p><ul><li>Registration from 08:00</li><li>Camp 09:00 &ndash; 16:00</li></ul>',
      'events///eye_camp.jpg',
    ],
    [0, 27, 1, '7', '4', 'Monthly Satsang', '<p>Reading from the life of Sri Meyandan Swamigal.</p>', ''],
    [1, 2, 1, '2', '1', 'Hastham Pooja', '<p>Morning pooja and Annadanam.</p>', 'hastham_next.jpg'],
    [1, 10, 1, '3', '3', 'Poosam Bhajan &amp; Discourse', EMPTY_PROGRAMME, ''],
    [
      1,
      18,
      3,
      '1',
      '2',
      'Guru Poornima Festival',
      '<p>Three days of bhajans, discourse &amp; Annadanam.</p>',
      'festival///guru_poornima.jpg',
    ],
    [
      1,
      25,
      1,
      '5',
      '4',
      'Swamigal Visits: Bangalore',
      '<p>Visit of the Swamigals&#39; padukas to the Bangalore Satsang Hall.</p>',
      'visit_blr.jpg',
    ],
  ];
  const rows: Row[] = plan.map(([month, day, len, type, venue, name, program, image], i) => {
    const start = dayOf(today, month, day);
    const end = addDays(start, len - 1);
    return {
      event_id: i + 1,
      event_sdate: dmy(start),
      event_edate: dmy(end),
      event_name: name,
      event_type: type,
      event_venue: venue,
      event_program: program,
      event_image: image,
      event_status: '1',
      sort_key: start.toISOString(),
    };
  });
  insertAll(db, 'events', rows);
}

function seedQuiz(db: Database.Database, today: Date): void {
  const curStart = dayOf(today, 0, 1);
  const curEnd = lastDayOf(today, 0);
  const prevStart = dayOf(today, -1, 1);
  const prevEnd = lastDayOf(today, -1);
  const olderStart = dayOf(today, -2, 1);
  const olderEnd = lastDayOf(today, -2);
  const monthName = (d: Date) => d.toLocaleString('en-GB', { month: 'long', year: 'numeric' });
  insertAll(db, 'quizzes', [
    {
      qid: 3,
      qtitle: `Quiz for ${monthName(curStart)}`,
      qstart_date: dmy(curStart),
      qend_date: dmy(curEnd),
      qstatus: '1',
      period: 'current',
    },
    {
      qid: 2,
      qtitle: `Quiz for ${monthName(prevStart)}`,
      qstart_date: dmy(prevStart),
      qend_date: dmy(prevEnd),
      qstatus: '0',
      period: 'previous',
    },
    {
      qid: 1,
      qtitle: `Quiz for ${monthName(olderStart)}`,
      qstart_date: dmy(olderStart),
      qend_date: dmy(olderEnd),
      qstatus: '0',
      period: 'archive',
    },
  ]);
  const current: Array<[string, string]> = [
    ['In which village did Sri Daluvan Swamigal spend his last years?', 'Unjalur'],
    ['What is the free meal service of the society called?', 'Annadanam'],
    ['Name the river on whose banks Sri Daluvan Swamigal was born.', 'Noyyal'],
    ['Which Swamigal started the evening schools &amp; study circles?', 'Meyandan'],
    ['Complete the teaching: &quot;Serve, remember, be ...&quot;', 'still'],
    ['On which star day is the monthly Hastham Pooja held? (Hastham &amp; ...)', 'Hastham'],
    ['Which camp travels the districts every year: eye camp or book fair?', 'eye camp'],
  ];
  const previous: Array<[string, string]> = [
    ['Which city hosts the Chennai Centre&#39;s Mada Street hall?', 'Mylapore'],
    ['How many days does the Annual Guru Pooja last?', '3'],
    ['Who organised the first study circles?', 'Sri Meyandan Swamigal'],
    ['What is served after the Hastham Pooja &amp; Abishekam?', 'Annadanam'],
    ['What colour is the flag hoisted on the first day of the Guru Pooja?', 'Saffron'],
  ];
  const older: Array<[string, string]> = [
    ['Where is the main ashram?', 'Unjalur'],
    ['What is offered to every visitor at noon?', 'Annadanam'],
  ];
  let chId = 1;
  const qrows: Row[] = [];
  for (const [qid, list] of [
    [3, current],
    [2, previous],
    [1, older],
  ] as const) {
    list.forEach(([q, a], i) =>
      qrows.push({ ch_id: chId++, ch_qid: qid, ch_question: q, ch_answer: a, position: i }),
    );
  }
  insertAll(db, 'quiz_questions', qrows);

  // Past scores make the ranking: [devoteeid, previous quiz score, older quiz score].
  const scores: Array<[number, number, number]> = [
    [1, 4, 2],
    [2, 3, 2],
    [10, 5, 2],
    [11, 5, 1],
    [12, 2, 2],
    [13, 4, 0],
    [14, 1, 2],
    [15, 3, 1],
    [16, 2, 0],
    [17, 5, 2],
  ];
  const srows: Row[] = [];
  for (const [id, prev, old] of scores) {
    srows.push({
      devoteeid: id,
      qid: 2,
      answers: '[]',
      score: prev,
      submitted_at: prevStart.getTime() + 86_400_000,
    });
    srows.push({
      devoteeid: id,
      qid: 1,
      answers: '[]',
      score: old,
      submitted_at: olderStart.getTime() + 86_400_000,
    });
  }
  insertAll(db, 'quiz_submissions', srows);
  insertAll(db, 'quiz_note', [
    {
      qn_id: 1,
      qn_content:
        '<p>The quiz is open from the first to the last day of every month.</p><p>Answer in one or two words; spelling is checked loosely &amp; capitals do not matter.</p><p>Each correct answer earns one point. Your cumulative score decides the Top Runners.</p>',
    },
  ]);
}

function seedDashboard(db: Database.Database): void {
  insertAll(db, 'dashboard_sections', [
    {
      uc_parent_id: 1,
      uc_filetitle: 'Recent Photos',
      uc_description: 'Moments from the Ashram',
      position: 1,
    },
    { uc_parent_id: 2, uc_filetitle: 'Bhajans', uc_description: null, position: 2 },
    { uc_parent_id: 3, uc_filetitle: 'Videos', uc_description: 'Discourses & Festivals', position: 3 },
  ]);
  const media: Array<[number, string, string]> = [
    [1, 'ashram_morning.jpg', 'Morning prayer at the Ashram'],
    [1, 'annadanam_hall.jpg', 'Annadanam hall'],
    [1, 'festival_lamps.png', 'Festival of lamps'],
    [1, 'procession.jpg', 'Guru Poornima procession through the four car streets of Unjalur'],
    [2, 'morning_bhajan.mp3', 'Morning Bhajan'],
    [2, 'evening_aarti.mp3', 'Evening Aarti'],
    [3, 'guru_poornima_2025.mp4', 'Guru Poornima highlights'],
    [3, 'discourse_meyandan.mp4', 'Discourse on service'],
    [3, 'eye_camp.mp4', 'Eye camp report'],
  ];
  insertAll(
    db,
    'dashboard_media',
    media.map(([p, f, t], i) => ({ id: i + 1, uc_parent_id: p, dash_media: f, title: t, position: i })),
  );
  insertAll(db, 'flash_news', [
    {
      id: 1,
      flash_news:
        '&lt;b&gt;Annual Day &amp;amp; Free Eye Camp&lt;/b&gt; at the Main Ashram this month &amp;mdash; registration opens at 08:00. Devotees are requested to bring their old spectacles for donation.',
    },
  ]);
  insertAll(db, 'live_stream', [
    {
      id: 1,
      tentative_title:
        '&lt;b&gt;Hastham Pooja &amp;amp; Abishekam&lt;/b&gt; &amp;ndash; live from the Main Ashram',
      ls_userpermission: '2|5|7',
      livestreamnews: '<p>Abishekam begins at <b>07:00</b>; Annadanam follows at noon.</p>',
      video_id: 'orvanta-live-1',
      ls_title: 'Hastham Pooja',
      ls_status: '1',
    },
  ]);
}

const noticeTitles: Array<[string, string, string]> = [
  [
    '1',
    'Live broadcast of the Hastham Pooja &amp; Abishekam from the Main Ashram starts at 07:00 tomorrow',
    '<p>Watch the <b>live stream</b> from the dashboard. The broadcast begins with the Suprabatham.</p>',
  ],
  [
    '2',
    'Your annual membership receipt has been sent to your registered e-mail address',
    '<p>Please check your inbox and the spam folder. Write to the help desk if it has not arrived.</p>',
  ],
  [
    '3',
    'This month&#39;s quiz is open: seven questions on the life of Sri Daluvan Swamigal',
    '<p>Open <i>Quiz</i> from the dashboard. Answers close on the last day of the month.</p>',
  ],
  [
    '2',
    'Free Eye Camp: volunteers needed for registration desks and patient guidance',
    '<p>Volunteers please report at <b>07:30</b>. Lunch will be served.</p><ul><li>Registration</li><li>Guidance</li></ul>',
  ],
  [
    '1',
    'Guru Poornima Festival will be streamed live on all three days',
    '<p>All three days will be broadcast.</p>',
  ],
  [
    '3',
    'Quiz results: congratulations to the Top Runners of last month',
    '<p>See <b>Top Runners</b> under Quiz.</p>',
  ],
];

function seedNotifications(db: Database.Database, today: Date, big: boolean): void {
  const count = big ? 2000 : 24;
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    const [type, title, desc] = noticeTitles[i % noticeTitles.length]!;
    const when = new Date(today.getTime() - i * 7 * 3_600_000);
    rows.push({
      nid: count - i,
      n_title: i < noticeTitles.length ? title : `${title} (${count - i})`,
      n_description: desc,
      n_user_permission: i % 5 === 4 ? '7' : '2|5|7',
      n_type: type,
      n_time: noticeTime(when),
    });
  }
  insertAll(db, 'notifications', rows);
}

function seedGalleries(db: Database.Database, today: Date): void {
  const galleries: Row[] = [
    {
      media_id: DEMO.bigPhotoAlbum.media_id,
      kind: 'photo_gallery',
      media_date: dmy(dayOf(today, -1, 12)),
      media_venue: '1',
      media_title: DEMO.bigPhotoAlbum.title,
      permission: '2|5|7',
      position: 1,
    },
    {
      media_id: 102,
      kind: 'photo_gallery',
      media_date: dmy(dayOf(today, -2, 5)),
      media_venue: '2',
      media_title: 'Annadanam at Coimbatore',
      permission: '2|5|7',
      position: 2,
    },
    {
      media_id: 103,
      kind: 'photo_gallery',
      media_date: dmy(dayOf(today, -3, 20)),
      media_venue: '3',
      media_title: 'Eye Camp and Volunteers',
      permission: '5',
      position: 3,
    },
    {
      media_id: 104,
      kind: 'photo_gallery',
      media_date: null,
      media_venue: '4',
      media_title: 'Bangalore Satsang Hall Opening',
      permission: '7',
      position: 4,
    },
    {
      media_id: 201,
      kind: 'video_gallery',
      media_date: dmy(dayOf(today, -1, 13)),
      media_venue: '1',
      media_title: 'Guru Poornima Discourses',
      permission: '2|5|7',
      position: 1,
    },
    {
      media_id: 202,
      kind: 'video_gallery',
      media_date: dmy(dayOf(today, -4, 8)),
      media_venue: '8',
      media_title: 'Padayatra Memories',
      permission: '2|5|7',
      position: 2,
    },
    {
      media_id: 301,
      kind: 'audio_gallery',
      media_date: dmy(dayOf(today, -1, 2)),
      media_venue: '1',
      media_title: 'Morning Bhajans',
      permission: '2|5|7',
      position: 1,
    },
    {
      media_id: 302,
      kind: 'audio_gallery',
      media_date: dmy(dayOf(today, -6, 2)),
      media_venue: '2',
      media_title: 'Talks by Sri Meyandan Swamigal',
      permission: '5|7',
      position: 2,
    },
  ];
  insertAll(db, 'galleries', galleries);

  const photos: Row[] = [];
  let pg = 1;
  const album = (mediaId: number, n: number, venue: string, prefix: string, title: string) => {
    for (let i = 1; i <= n; i++) {
      photos.push({
        pg_id: pg++,
        pg_media_id: mediaId,
        pg_mediavenue_id: venue,
        pg_title: `${title} ${i}`,
        pg_image_name: `${prefix}_${String(i).padStart(3, '0')}.jpg`,
        pg_user_permission: '2|5|7',
        pg_position: String(i),
      });
    }
  };
  album(101, DEMO.bigPhotoAlbum.count, '1', 'guru_poornima', 'Guru Poornima');
  album(102, 7, '2', 'annadanam_cbe', 'Annadanam');
  album(103, 12, '3', 'eye_camp', 'Eye Camp');
  album(104, 4, '4', 'blr_hall', 'Satsang Hall');
  insertAll(db, 'photos', photos);

  insertAll(db, 'videos', [
    {
      vg_id: 1,
      vg_media_id: 201,
      vg_mediavenue_id: '1',
      vg_title: 'Discourse: the meaning of service',
      vg_video_name: 'discourse_service.mp4',
      vg_user_permission: '2|5|7',
      vg_position: '1',
    },
    {
      vg_id: 2,
      vg_media_id: 201,
      vg_mediavenue_id: '3',
      vg_title: 'Procession highlights',
      vg_video_name: 'procession_highlights.mp4',
      vg_user_permission: '2|5|7',
      vg_position: '2',
    },
    {
      vg_id: 3,
      vg_media_id: 201,
      vg_mediavenue_id: '',
      vg_title: 'Annadanam & Aarti',
      vg_video_name: 'annadanam_aarti.mp4',
      vg_user_permission: '2|5|7',
      vg_position: '3',
    },
    {
      vg_id: 4,
      vg_media_id: 202,
      vg_mediavenue_id: '8',
      vg_title: 'Padayatra to the lake temple',
      vg_video_name: 'padayatra.mp4',
      vg_user_permission: '2|5|7',
      vg_position: '1',
    },
  ]);
  insertAll(db, 'audios', [
    {
      ag_id: 1,
      ag_media_id: 301,
      ag_mediavenue_id: '1',
      ag_title: 'Suprabatham',
      ag_audio_name: 'suprabatham.mp3',
      ag_user_permission: '2|5|7',
      ag_position: '1',
    },
    {
      ag_id: 2,
      ag_media_id: 301,
      ag_mediavenue_id: '1',
      ag_title: 'Guru Vandanam',
      ag_audio_name: 'guru_vandanam.mp3',
      ag_user_permission: '2|5|7',
      ag_position: '2',
    },
    {
      ag_id: 3,
      ag_media_id: 301,
      ag_mediavenue_id: '2',
      ag_title: 'Evening Aarti',
      ag_audio_name: 'evening_aarti.mp3',
      ag_user_permission: '2|5|7',
      ag_position: '3',
    },
    {
      ag_id: 4,
      ag_media_id: 302,
      ag_mediavenue_id: '2',
      ag_title: 'On patience',
      ag_audio_name: 'talk_patience.mp3',
      ag_user_permission: '5|7',
      ag_position: '1',
    },
  ]);
}

function seedPublications(db: Database.Database): void {
  insertAll(db, 'publication_types', [
    { pst_id: 1, pst_songtype: 'Devotional Songs', pst_status: '1' },
    { pst_id: 2, pst_songtype: 'Teachings of the Swamigals', pst_status: '1' },
    { pst_id: 3, pst_songtype: 'Newsletters', pst_status: '1' },
  ]);
  insertAll(db, 'publications', [
    {
      pub_id: 1,
      pub_song_type: 1,
      pub_description: 'Orvanta Songbook',
      pub_songfile_pdf_jpg: 'songbook.pdf',
      pub_status: '1',
      pub_user_permission: '2|5|7',
      pub_position: '1',
    },
    {
      pub_id: Number(DEMO.bigPublication.pub_id),
      pub_song_type: 1,
      pub_description: 'Collected Devotional Songs (200 pages)',
      pub_songfile_pdf_jpg: DEMO.bigPublication.file,
      pub_status: '1',
      pub_user_permission: '2|5|7',
      pub_position: '2',
    },
    {
      pub_id: 3,
      pub_song_type: 1,
      pub_description: 'Bhajans for Life Members',
      pub_songfile_pdf_jpg: 'songbook.pdf',
      pub_status: '1',
      pub_user_permission: '5',
      pub_position: '3',
    },
    {
      pub_id: 4,
      pub_song_type: 2,
      pub_description: 'Serve, Remember, Be Still',
      pub_songfile_pdf_jpg: 'songbook.pdf',
      pub_status: '1',
      pub_user_permission: '2|5|7',
      pub_position: '1',
    },
    {
      pub_id: 5,
      pub_song_type: 2,
      pub_description: 'Letters of Sri Meyandan Swamigal',
      pub_songfile_pdf_jpg: 'songbook.pdf',
      pub_status: '1',
      pub_user_permission: '7',
      pub_position: '2',
    },
    {
      pub_id: Number(DEMO.missingPublication.pub_id),
      pub_song_type: 2,
      pub_description: 'Vinayagar Agaval (file not yet uploaded)',
      pub_songfile_pdf_jpg: DEMO.missingPublication.file,
      pub_status: '1',
      pub_user_permission: '2|5|7',
      pub_position: '3',
    },
    {
      pub_id: 6,
      pub_song_type: 3,
      pub_description: 'Newsletter: Annual Day',
      pub_songfile_pdf_jpg: 'songbook.pdf',
      pub_status: '1',
      pub_user_permission: '2|5|7',
      pub_position: '1',
    },
  ]);
}

function seedLocations(db: Database.Database): void {
  insertAll(db, 'locations', [
    {
      location_id: 1,
      location_name: 'Main Ashram, Unjalur',
      location_url: 'https://www.openstreetmap.org/search?query=Unjalur Tamil Nadu',
      location_description:
        '<p>The Main Ashram lies on the banks of the Kaveri. Annadanam is served every day at noon.</p><p>Open 05:00 &ndash; 21:00.</p>',
      location_upload_image_name1: 'unjalur_1.jpg',
      location_upload_image_name2: 'unjalur_2.jpg',
      location_status: '1',
    },
    {
      location_id: 2,
      location_name: 'Coimbatore Centre',
      location_url: 'https://www.openstreetmap.org/search?query=Avinashi Road Coimbatore',
      location_description: '<p>Study circle every Sunday at 17:00.</p>',
      location_upload_image_name1: 'cbe_centre.jpg',
      location_upload_image_name2: null,
      location_status: '1',
    },
    {
      location_id: 3,
      location_name: 'Chennai Centre, Mylapore',
      location_url: 'https://www.openstreetmap.org/search?query=Mylapore%20Chennai',
      location_description: '<p>Near the tank; bhajans on Poosam days.</p>',
      location_upload_image_name1: 'chennai_centre.jpg',
      location_upload_image_name2: 'chennai_hall.jpg',
      location_status: '1',
    },
    {
      location_id: 4,
      location_name: 'Bangalore Satsang Hall, Malleswaram 4th Cross',
      location_url: 'https://www.openstreetmap.org/search?query=Malleswaram Bangalore',
      location_description: '<p>Satsang on the last Sunday of the month.</p>',
      location_upload_image_name1: null,
      location_upload_image_name2: null,
      location_status: '1',
    },
    {
      location_id: 5,
      location_name: 'Trichy Annadanam Kitchen',
      location_url: 'https://www.openstreetmap.org/search?query=Srirangam',
      location_description: '<p>Serves 300 meals a day.</p>',
      location_upload_image_name1: 'trichy_kitchen.jpg',
      location_upload_image_name2: null,
      location_status: '1',
    },
  ]);
}

function seedSocial(db: Database.Database): void {
  insertAll(db, 'social_activities', [
    {
      sa_id: 1,
      sa_title: 'Education',
      sa_content:
        '<p>The evening schools started by Sri Meyandan Swamigal now teach 400 children of farm workers in eleven villages.</p><p><span>Scholarships are given every June to students who finish school.</span></p>',
    },
    {
      sa_id: 2,
      sa_title: 'Annadanam',
      sa_content:
        '<p>A free meal is served every day at noon in the Main Ashram and in the Trichy kitchen, to anyone who comes.</p><p><span>Devotees may sponsor a day&#39;s Annadanam in memory of their family.</span></p>',
    },
    {
      sa_id: 3,
      sa_title: 'Eye Care',
      sa_content:
        '<span>The free eye camps travel through the districts every year with the district hospitals.</span><p>Screening, spectacles and cataract surgery referrals are free of charge.</p>',
    },
  ]);
  insertAll(db, 'social_images', [
    { id: 1, sa_id: 1, sa_images: 'evening_school.jpg', position: 1 },
    { id: 2, sa_id: 1, sa_images: 'scholarship_day.jpg', position: 2 },
    { id: 3, sa_id: 2, sa_images: 'annadanam_1.jpg', position: 1 },
    { id: 4, sa_id: 2, sa_images: null, position: 2 },
    { id: 5, sa_id: 2, sa_images: 'annadanam_2.jpg', position: 3 },
    { id: 6, sa_id: 3, sa_images: 'eye_camp_1.jpg', position: 1 },
  ]);
}
