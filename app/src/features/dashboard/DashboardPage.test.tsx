import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, apiDown, http, HttpResponse, recorded, server } from '@/test/msw';
import type { RequestHandler } from 'msw';
import { devotee, renderWithScreens } from '@/test/render';
import { settings } from '@/lib/settings';
import { DashboardPage } from './DashboardPage';
import type { DashboardServices } from './useDashboardStartup';
import { markClock } from '@/test/clock';
import { activate } from '@/lib/i18n';
import { readFileSync } from 'node:fs';

// Neighbouring screens are stand-ins here: this file checks what the dashboard opens and with what.
const opened = {
  pages: [] as { name: string; props: Record<string, unknown> }[],
};
const page = (name: string) => (props: object) => {
  opened.pages.push({ name, props: props as Record<string, unknown> });
  return <div>{name} page</div>;
};
// What other areas hand the dashboard, as plain doubles.
const services = {
  startPushHandling: vi.fn<DashboardServices['startPushHandling']>(),
  refreshSaints: vi.fn<DashboardServices['refreshSaints']>(async () => undefined),
};
const Dashboard = () => <DashboardPage {...services} />;

const renderScreen = renderWithScreens({
  dashboard: Dashboard,
  saints: page('Swamigal'),
  aboutUs: page('AboutUs'),
  socialService: page('SocialService'),
  contactUs: page('ContactUs'),
  locations: page('Location'),
  feedback: page('FeedbackPage'),
  quiz: page('Quiz'),
  gallery: page('Gallery'),
  photo: page('PhotoPreview'),
  player: page('Player'),
  profile: () => <div>Profile page</div>,
  calendar: () => <div>Calendar page</div>,
  publications: () => <div>Publications page</div>,
  notifications: () => <div>Notification list</div>,
  login: () => <div>Login page</div>,
  otp: () => <div>OTP page</div>,
});

const FLASH = '&lt;b&gt;Annual Day &amp;amp; Free Eye Camp&lt;/b&gt; at the Main Ashram';
const TITLE = '&lt;b&gt;Hastham Pooja &amp;amp; Abishekam&lt;/b&gt; &amp;ndash; live';

function dashboardAnswer(over: Record<string, unknown> = {}) {
  return {
    status: '1',
    user_status: '5',
    live_stream_status: '1',
    live_stream: { tentative_title: TITLE, ls_userpermission: '2|5|7' },
    Login_Details: [
      {
        uc_parent_id: '1',
        uc_filetitle: 'Recent Photos',
        uc_description: 'Moments from the Ashram',
        video: [{ dash_media: 'ashram.jpg', title: 'Morning prayer' }],
      },
      {
        uc_parent_id: '2',
        uc_filetitle: 'Bhajans',
        uc_description: null,
        video: [{ dash_media: 'bhajan.mp3', title: 'Morning Bhajan' }],
      },
      { uc_parent_id: '3', uc_filetitle: null, uc_description: null, video: [{ dash_media: 'clip.mp4' }] },
      { uc_parent_id: '4', uc_filetitle: 'Nothing yet', uc_description: null, video: [] },
    ],
    ...over,
  };
}

function standardApi(over: { dashboard?: Record<string, unknown>; dashboardStatus?: number } = {}) {
  server.use(
    api('Login/getlivestream', {
      status: '1',
      message: 'Live',
      videoStream: { videoId: 'v1', ls_title: 'Pooja', livestreamnews: '<p>Abishekam at <b>07:00</b></p>' },
    }),
    api('dashboard/flash_news', { status: '1', Fash_News: { flash_news: FLASH } }),
    api('dashboard/dashboard1', dashboardAnswer(over.dashboard), over.dashboardStatus ?? 200),
  );
}

async function reveal() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(5000);
  });
}

interface Arrange {
  /** The stored record; null for none. */
  user?: Record<string, unknown> | null;
  prefs?: Record<string, string>;
  /** Changes to the standard dashboard answer. */
  dashboard?: Record<string, unknown>;
  dashboardStatus?: number;
  /** Handlers over the standard answers. */
  handlers?: RequestHandler[];
}

/** The dashboard over the standard answers, with a devotee stored unless told otherwise. */
function openDashboard({ user = devotee(), prefs, dashboard, dashboardStatus, handlers = [] }: Arrange = {}) {
  standardApi({ dashboard, dashboardStatus });
  if (handlers.length > 0) server.use(...handlers);
  return renderScreen(<Dashboard />, { user: user ?? undefined, prefs });
}

/** Opened and greeted. */
async function openGreeted(arrange?: Arrange) {
  const h = openDashboard(arrange);
  await screen.findByText('Welcome, devotee !');
  return h;
}

/** Opened, with the flash news asked for and the 5-second reveal passed. */
async function openRevealed(arrange?: Arrange) {
  const h = openDashboard(arrange);
  await waitFor(() => expect(recorded('dashboard/flash_news')).toHaveLength(1));
  await reveal();
  return h;
}

const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const tap = async (name: string | RegExp) => user().click(await screen.findByRole('button', { name }));

beforeEach(() => {
  opened.pages = [];
  services.startPushHandling.mockClear();
  services.refreshSaints.mockClear();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('loads the record, the broadcast news, the flash news, then after 5 s the sections and the saints', async () => {
    openDashboard();
    const clock = markClock();

    expect(await screen.findByText('Welcome, devotee !')).toBeInTheDocument();
    await screen.findByRole('marquee', { name: /Flash news/ });
    expect(recorded().map((r) => r.path)).toEqual(['Login/getlivestream', 'dashboard/flash_news']);
    expect(recorded('Login/getlivestream')[0]!.json).toEqual({ userpermission: '5' });
    expect(recorded('dashboard/flash_news')[0]!.json).toEqual({ devoteeid: '101' });
    expect(screen.queryByTestId('category-badge')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading the media' })).toBeInTheDocument();

    await clock.passTo(4900);
    expect(recorded('dashboard/dashboard1')).toHaveLength(0);
    expect(services.refreshSaints).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });

    expect(await screen.findByTestId('category-badge')).toHaveTextContent('Life Member');
    expect(await screen.findByRole('heading', { name: 'Moments from the Ashram' })).toBeInTheDocument();
    expect(recorded('dashboard/dashboard1').map((r) => r.json)).toEqual([
      { devoteeid: '101', userpermission: '5' },
    ]);
    expect(services.refreshSaints).toHaveBeenCalledTimes(1);
  });

  it('sends nothing more while it stays open, and coming back from a page shows it as it was', async () => {
    const h = await openGreeted();
    await reveal();
    await screen.findByRole('heading', { name: 'Moments from the Ashram' });
    const before = recorded().length;

    await tap('About us');
    expect(await screen.findByText('AboutUs page')).toBeInTheDocument();
    act(() => h.nav().close());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.getByRole('heading', { name: 'Moments from the Ashram' })).toBeVisible();
    expect(
      recorded()
        .slice(before)
        .map((r) => r.path),
    ).toEqual([]);
  });

  it('without a stored record keeps "Loading..." and loads nothing, while the menus still work', async () => {
    openDashboard({ user: null });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Loading...');
    expect(recorded()).toHaveLength(0);
    await tap('Feedback');
    expect(await screen.findByText('FeedbackPage page')).toBeInTheDocument();
  });

  it('greets with "Loading..." without a user name, and the badge reads "Loading..." without a category', async () => {
    await openRevealed({ user: devotee({ uname: '', cat_name: null }) });
    expect(await screen.findByTestId('category-badge')).toHaveTextContent('Loading...');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Loading...');
  });
});

describe('flash news and broadcast news', () => {
  it('shows entity-escaped markup as plain text, and the broadcast news under the banner', async () => {
    openDashboard();
    const ticker = await screen.findByRole('marquee', { name: /Flash news/ });
    expect(ticker).toHaveTextContent('Annual Day & Free Eye Camp at the Main Ashram');
    expect(ticker.textContent).not.toContain('<');
    await reveal();
    expect(await screen.findByTestId('live-news')).toHaveTextContent('Abishekam at 07:00');
    expect(screen.getByRole('marquee', { name: 'Hastham Pooja & Abishekam – live' })).toBeInTheDocument();
  });

  it.each([
    ['a failed request', () => apiDown('dashboard/flash_news')],
    [
      'another HTTP status',
      () => api('dashboard/flash_news', { status: '1', Fash_News: { flash_news: 'x' } }, 500),
    ],
    ['an answer of another shape', () => api('dashboard/flash_news', { status: '1', Fash_News: 'x' })],
  ])('no flash strip after %s, and the start-up goes on', async (_name, handler) => {
    await openRevealed({ handlers: [handler()] });
    await screen.findByRole('heading', { name: 'Moments from the Ashram' });
    expect(screen.queryByText('Flash News')).not.toBeInTheDocument();
  });

  it('an empty flash news shows the heading over an empty strip', async () => {
    openDashboard({
      handlers: [api('dashboard/flash_news', { status: '1', Fash_News: { flash_news: '<p></p>' } })],
    });
    expect(await screen.findByText('Flash News')).toBeInTheDocument();
  });

  it('a broadcast news answer with status other than "1" leaves the line under the banner empty', async () => {
    await openRevealed({
      handlers: [
        api('Login/getlivestream', {
          status: '0',
          message: 'none',
          videoStream: { livestreamnews: 'hidden' },
        }),
      ],
    });
    expect(await screen.findByTestId('live-news')).toHaveTextContent(/^$/);
  });
});

describe('live banner', () => {
  it.each([
    ['2|5|7', '5', true],
    ['2|5|7', '55', false],
    ['', '5', false],
  ])('permission "%s" and status %s: banner %s', async (list, status, shown) => {
    await openRevealed({
      user: devotee({ status }),
      dashboard: { user_status: status, live_stream: { tentative_title: TITLE, ls_userpermission: list } },
    });
    await screen.findByRole('heading', { name: 'Moments from the Ashram' });
    expect(screen.queryByRole('region', { name: 'Live broadcast' }) !== null).toBe(shown);
  });

  it('is offered with the fixed text while the broadcast is off', async () => {
    await openRevealed({ dashboard: { live_stream_status: '0' } });
    expect(await screen.findByText('Orvanta Live Broadcast...')).toBeInTheDocument();
  });

  it.each([
    [404, 'the not-available dialog'],
    [500, 'the not-available dialog'],
  ])('a playlist answering %s shows %s and opens no player', async (status) => {
    const h = await openRevealed({
      handlers: [http.get(settings.liveStreamUrl, () => new HttpResponse('{}', { status }))],
    });
    await tap(/Live/);
    expect(await screen.findByText('The Live stream is currently not available.')).toBeInTheDocument();
    const probe = recorded().find((r) => r.method === 'GET')!;
    expect(probe.headers['content-type']).toBe('application/json');
    expect(probe.headers.authorization).toBeUndefined();
    expect(recorded('Login/livestreamuser')).toHaveLength(0);
    act(() => h.platform.back());
    await waitFor(() =>
      expect(screen.queryByText('The Live stream is currently not available.')).not.toBeInTheDocument(),
    );
    expect(screen.getByText('Welcome, devotee !')).toBeVisible();
  });

  it('a playlist without an answer shows nothing', async () => {
    await openRevealed({ handlers: [http.get(settings.liveStreamUrl, () => HttpResponse.error())] });
    await tap(/Live/);
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Checking the live stream' })).not.toBeInTheDocument(),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a playable stream opens the player with the title, the news and the devotee', async () => {
    await openRevealed({
      handlers: [
        http.get(settings.liveStreamUrl, () => new HttpResponse('#EXTM3U', { status: 200 })),
        api('Login/livestreamuser', { status: '1' }),
      ],
    });
    await screen.findByRole('marquee', { name: 'Hastham Pooja & Abishekam – live' });
    await tap(/Live/);
    expect(await screen.findByRole('heading', { name: 'Live Streaming' })).toBeInTheDocument();
    expect(screen.getByText('Title :').closest('p')).toHaveTextContent(
      'Title : Hastham Pooja & Abishekam – live',
    );
    await waitFor(() =>
      expect(recorded('Login/livestreamuser').map((r) => r.json)).toEqual([
        { userid: '101', livestatus: '1', platform: 'app' },
      ]),
    );
  });
});

describe('offline', () => {
  const down = [
    apiDown('Login/getlivestream'),
    apiDown('dashboard/flash_news'),
    apiDown('dashboard/dashboard1'),
  ];

  it('a second visit without a connection shows the saved media under the banner, but no saved news', async () => {
    const first = openDashboard();
    await screen.findByRole('marquee', { name: /Flash news/ });
    await reveal();
    await screen.findByRole('heading', { name: 'Moments from the Ashram' });
    expect(screen.queryByText(/^Offline – saved /)).toBeNull();
    first.unmount();

    server.use(...down);
    renderScreen(<Dashboard />, { user: devotee() });
    await reveal();
    expect(await screen.findByText(/^Offline – saved /)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Moments from the Ashram' })).toBeInTheDocument();
    // Yesterday's news is not today's: no strip, and an empty line under the banner.
    expect(recorded('dashboard/flash_news')).toHaveLength(2);
    expect(screen.queryByRole('marquee', { name: /Flash news/ })).toBeNull();
    expect(screen.queryByText('Abishekam at 07:00')).toBeNull();
  });

  it('a first visit without a connection shows no news, no media and no banner', async () => {
    await openGreeted({ handlers: down });
    await reveal();
    await waitFor(() => expect(recorded('dashboard/dashboard1')).toHaveLength(1));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByRole('marquee', { name: /Flash news/ })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Moments from the Ashram' })).toBeNull();
    expect(screen.queryByText(/^Offline – saved /)).toBeNull();
  });
});

describe('sections', () => {
  it('shows headings with their fallbacks and one box per item', async () => {
    await openRevealed();
    const media = await screen.findByRole('region', { name: 'Media' });
    expect(
      within(media)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Moments from the Ashram', 'Bhajans', '', 'Nothing yet']);
    // The strips are drawn one after the other; the third is the last of them.
    expect(await within(media).findByRole('button', { name: 'Video: Orvanta' })).toBeInTheDocument();
    expect(within(media).getByRole('list', { name: 'Nothing yet' }).children).toHaveLength(0);
  });

  it.each([
    ['without "Login_Details"', { Login_Details: undefined }],
    ['with a section without a "video" list', { Login_Details: [{ uc_parent_id: '1', uc_filetitle: 'x' }] }],
  ])('an answer %s keeps the progress indicator', async (_name, over) => {
    await openRevealed({ dashboard: over });
    await waitFor(() => expect(recorded('dashboard/dashboard1')).toHaveLength(1));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByRole('progressbar', { name: 'Loading the media' })).toBeInTheDocument();
  });

  it('another HTTP status shows no sections, no toast and no banner, only the short message in their place', async () => {
    const h = await openRevealed({ dashboardStatus: 500 });
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load the media');
    expect(screen.queryByRole('progressbar', { name: 'Loading the media' })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Media' })).not.toBeInTheDocument();
    expect(screen.queryByText(/Failed to Load/)).not.toBeInTheDocument();
    expect(h.platform.calls.toasts).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Live broadcast' })).not.toBeInTheDocument();
  });

  it.each([
    [
      'Photo: Morning prayer',
      'PhotoPreview',
      (url: string) => ({
        url: `${url}original/ashram.jpg`,
        caption: 'Morning prayer',
        urls: [`${url}original/ashram.jpg`],
      }),
    ],
    [
      'Audio: Morning Bhajan',
      'Player',
      (url: string) => ({
        title: 'Morning Bhajan',
        mediaType: 'audio',
        url: `${url}Audio/bhajan.mp3`,
        venueCode: '',
        dateText: null,
      }),
    ],
    [
      'Video: Orvanta',
      'Player',
      (url: string) => ({
        title: 'Orvanta',
        mediaType: 'video',
        url: `${url}video/clip.mp4`,
        venueCode: '',
        dateText: null,
      }),
    ],
  ])('a tap on "%s" opens %s', async (label, page, props) => {
    await openRevealed();
    await tap(label);
    await waitFor(() => expect(opened.pages.at(-1)?.name).toBe(page));
    expect(opened.pages.at(-1)!.props).toEqual(props(`${settings.mediaRoot}ACP/upload_files/UserLoginHome/`));
  });
});

describe('a media list that did not arrive', () => {
  const fail = {
    'an HTTP error': api('dashboard/dashboard1', { status: '0' }, 500),
    'no connection': apiDown('dashboard/dashboard1'),
  };
  const answerAgain = () => server.use(api('dashboard/dashboard1', dashboardAnswer()));

  async function openFailed(how: keyof typeof fail) {
    const h = await openRevealed({ handlers: [fail[how]] });
    expect(await screen.findByText('Could not load the media')).toBeInTheDocument();
    return h;
  }

  it.each(Object.keys(fail) as (keyof typeof fail)[])(
    'after %s, "Retry" sends it once more and shows the sections',
    async (how) => {
      await openFailed(how);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(60_000);
      });
      expect(recorded('dashboard/dashboard1')).toHaveLength(1);

      answerAgain();
      await tap('Retry');
      expect(await screen.findByRole('heading', { name: 'Moments from the Ashram' })).toBeInTheDocument();
      expect(screen.queryByText('Could not load the media')).not.toBeInTheDocument();
      expect(recorded('dashboard/dashboard1').map((r) => r.json)).toEqual([
        { devoteeid: '101', userpermission: '5' },
        { devoteeid: '101', userpermission: '5' },
      ]);
    },
  );

  it('a "Retry" that fails again keeps the message, for the next try', async () => {
    await openFailed('an HTTP error');
    await tap('Retry');
    await waitFor(() => expect(recorded('dashboard/dashboard1')).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('is fetched again when the dashboard comes back from another page, not when a dialog over it closes', async () => {
    const h = await openFailed('no connection');
    await tap('Logout');
    await tap('No');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(recorded('dashboard/dashboard1')).toHaveLength(1);

    answerAgain();
    await tap('About us');
    expect(await screen.findByText('AboutUs page')).toBeInTheDocument();
    expect(recorded('dashboard/dashboard1')).toHaveLength(1);
    act(() => h.nav().close());
    expect(await screen.findByRole('heading', { name: 'Moments from the Ashram' })).toBeVisible();
    expect(recorded('dashboard/dashboard1')).toHaveLength(2);
  });
});

describe('account status', () => {
  it('a changed status without stored credentials opens one re-login dialog that back does not close', async () => {
    const h = await openRevealed({ dashboard: { user_status: '7' } });
    expect(
      await screen.findByText('SomeDetails Have been changed, Relogin to get the updates'),
    ).toBeInTheDocument();
    act(() => h.platform.back());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    server.use(api('Login/logout', { status: '1', message: 'Logout Successfully' }));
    await tap('Logout');
    expect(await screen.findByText('Login page')).toBeInTheDocument();
    expect(recorded('Login/logout').map((r) => r.json)).toEqual([{ devoteeid: '101' }]);
  });

  it('a changed status with stored credentials re-signs in silently and shows a fresh dashboard', async () => {
    const h = await openRevealed({
      dashboard: { user_status: '7' },
      handlers: [
        api('Login/check1', {
          status: '1',
          message: 'Welcome back',
          Login_Details: devotee({ status: '7', uname: 'renewed' }),
        }),
      ],
      prefs: { USER_CRED: JSON.stringify({ email: 'devotee', pass: 'Lotus@2026' }) },
    });
    expect(await screen.findByText('Welcome, renewed !')).toBeInTheDocument();
    expect(recorded('Login/check1').map((r) => r.json)).toEqual([
      {
        username: 'devotee',
        password: 'Lotus@2026',
        deviceToken: 'test-push-token',
        deviceId: 'test-device-1',
      },
    ]);
    expect(screen.queryByText(/SomeDetails/)).not.toBeInTheDocument();
    expect(h.nav().depth()).toBe(1);
  });

  it('an unchanged status changes nothing about the sign-in', async () => {
    await openRevealed({ prefs: { USER_CRED: JSON.stringify({ email: 'devotee', pass: 'x' }) } });
    await screen.findByRole('heading', { name: 'Moments from the Ashram' });
    expect(recorded('Login/check1')).toHaveLength(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('quiz entry', () => {
  /** The dashboard with the quiz check answered by `handler`, after a tap on "Quiz". */
  async function tapQuiz(handler: RequestHandler) {
    const h = await openGreeted({ handlers: [handler] });
    await tap('Quiz');
    return h;
  }

  it.each(['101', '10'])('status "%s" stores "isQuizSubmitted" and opens the quiz screen', async (code) => {
    const h = await tapQuiz(api('Quiz/quiz_questions', { status: code, message: 'Done' }));
    expect(await screen.findByText('Quiz page')).toBeInTheDocument();
    expect(h.platform.plain.get('isQuizSubmitted')).toBe('true');
    expect(opened.pages.at(-1)!.props).toEqual({ devoteeId: '101' });
    expect(recorded('Quiz/quiz_questions').map((r) => r.json)).toEqual([{ devoteeid: '101' }]);
  });

  it.each([['1'], ['0'], [101]])('status %j opens the quiz screen without storing', async (code) => {
    const h = await tapQuiz(api('Quiz/quiz_questions', { status: code }));
    expect(await screen.findByText('Quiz page')).toBeInTheDocument();
    expect(h.platform.plain.has('isQuizSubmitted')).toBe(false);
  });

  it('another HTTP status toasts the message long and stays', async () => {
    const h = await tapQuiz(api('Quiz/quiz_questions', { status: '0', message: 'Server is busy' }, 500));
    await waitFor(() =>
      expect(h.platform.calls.toasts).toEqual([{ text: 'Server is busy', duration: 'long' }]),
    );
    expect(screen.queryByText('Quiz page')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Checking the quiz' })).not.toBeInTheDocument();
  });

  it('a check that never answers loses its progress indicator after 5 s', async () => {
    await openGreeted({
      handlers: [
        http.post(settings.apiBaseUrl + 'Quiz/quiz_questions', () => new Promise<Response>(() => undefined)),
      ],
    });
    // The fake clock also follows real time, which a loaded machine stretches. The check's timer starts
    // between the tap and the indicator's first showing: "still there" counts from the tap, "gone" from
    // the showing, so both hold however long the steps between took.
    const tapped = markClock();
    await user().click(screen.getByRole('button', { name: 'Quiz' }));
    expect(await screen.findByRole('progressbar', { name: 'Checking the quiz' })).toBeInTheDocument();
    const shown = markClock();
    await tapped.passTo(4900);
    expect(screen.getByRole('progressbar', { name: 'Checking the quiz' })).toBeInTheDocument();
    await shown.passTo(5000);
    expect(screen.queryByRole('progressbar', { name: 'Checking the quiz' })).not.toBeInTheDocument();
  });

  it('a failed check lowers the indicator and does nothing else', async () => {
    const h = await tapQuiz(apiDown('Quiz/quiz_questions'));
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Checking the quiz' })).not.toBeInTheDocument(),
    );
    expect(h.platform.calls.toasts).toEqual([]);
    expect(opened.pages).toEqual([]);
  });
});

describe('menus and dialogs', () => {
  it('offers the twelve entries in three rows with their labels', async () => {
    await openGreeted();
    const rows = screen.getAllByRole('navigation').map((nav) =>
      within(nav)
        .getAllByRole('button')
        .map((b) => b.textContent),
    );
    expect(rows).toEqual([
      ['Swamigals', 'About us', 'Social Service', 'Profile'],
      ['Contact us', 'Location', 'Feedback', 'Logout'],
      ['Calendar', 'Publications', 'Gallery', 'Quiz'],
    ]);
  });

  it.each([
    ['Gallery', 'Gallery page', { name: 'Gallery', props: { permission: '5' } }],
    ['Swamigals', 'Swamigal page', { name: 'Swamigal', props: { history1: '<p>first</p>', history2: '' } }],
    ['notification', 'Notification list', null],
  ])('"%s" opens %s with what it needs', async (button, shown, page) => {
    await openGreeted({ prefs: { swamiHistory: '<p>first</p>' } });
    await tap(button);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    if (page) expect(opened.pages.at(-1)).toEqual(page);
  });

  it('the logout dialog: "No" closes it, "Yes" signs out to the login page', async () => {
    const h = await openGreeted({
      handlers: [api('Login/logout', { status: '1', message: 'Logout Successfully' })],
      prefs: { IS_USER_LOGGED_IN: 'true' },
    });
    await tap('Logout');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure, You want to Logout from the App?')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Note : If you logout you will not receive any notification.'),
    ).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(recorded('Login/logout')).toHaveLength(0);

    await tap('Logout');
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Login page')).toBeInTheDocument();
    expect(recorded('Login/logout').map((r) => r.json)).toEqual([{ devoteeid: '101' }]);
    expect(h.platform.plain.has('IS_USER_LOGGED_IN')).toBe(false);
    expect(h.platform.secure.has('user')).toBe(false);
  });

  it('back asks before leaving: "No" keeps the dashboard as it was, "Yes" closes the app', async () => {
    const h = await openGreeted();
    act(() => h.platform.back());
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('Welcome, devotee !')).toBeVisible();
    expect(h.platform.calls.exits).toBe(0);

    act(() => h.platform.back());
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(h.platform.calls.exits).toBe(1));
  });

  it('locks portrait and offers a new version with "Reload"', async () => {
    const h = await openGreeted();
    expect(h.platform.calls.orientation).toContain('portrait');
    expect(services.startPushHandling).toHaveBeenCalledWith(h.nav());
    const apply = vi.fn(async () => undefined);
    act(() => h.platform.offerUpdate(apply));
    expect(await screen.findByText('A new version is available')).toBeInTheDocument();
    await tap('Reload');
    expect(apply).toHaveBeenCalledTimes(1);
  });
});

// The catalogues as written (the build compiles the ones the app imports).
const catalogue = <T,>(file: string) => JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8')) as T;
const ta = catalogue<typeof import('./texts.en.json')>('./texts.ta.json');
const uiTa = catalogue<typeof import('@/ui/texts.en.json')>('../../ui/texts.ta.json');

describe('in Tamil', () => {
  it('greets, names the entries, the flash news, the banner and the media in Tamil; what the service sent stays as sent', async () => {
    await activate('ta');
    openDashboard();
    expect(await screen.findByRole('heading', { name: 'வணக்கம், devotee !' })).toBeInTheDocument();
    const rows = screen.getAllByRole('navigation').map((nav) =>
      within(nav)
        .getAllByRole('button')
        .map((b) => b.textContent),
    );
    expect(rows).toEqual([
      [ta.swamigals, ta.aboutUs, ta.socialService, ta.profile],
      [ta.contactUs, ta.location, ta.feedback, ta.logout],
      [ta.calendar, ta.publications, ta.gallery, ta.quiz],
    ]);
    expect(screen.getByRole('button', { name: ta.notification })).toBeInTheDocument();
    const flash = await screen.findByRole('region', { name: ta.flashNews });
    expect(within(flash).getByRole('heading', { name: ta.flashNews })).toBeInTheDocument();
    expect(within(flash).getByRole('marquee')).toHaveAccessibleName(
      'முக்கியச் செய்திகள்: Annual Day & Free Eye Camp at the Main Ashram',
    );
    await reveal();
    expect(screen.getByRole('region', { name: ta.liveBroadcast })).toBeInTheDocument();
    // The section headings and the media titles come from the service, untranslated.
    expect(await screen.findByRole('heading', { name: 'Moments from the Ashram' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'புகைப்படம்: Morning prayer' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'ஒலிப்பதிவு: Morning Bhajan' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'காணொளி: Orvanta' })).toBeInTheDocument();
    expect(await screen.findByRole('list', { name: ta.media })).toBeInTheDocument();
  });

  it('asks before logging out in Tamil, with Tamil answers; a switch to English redraws the entries', async () => {
    await activate('ta');
    openDashboard();
    await tap(ta.logout);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(ta.logoutTitle)).toBeInTheDocument();
    expect(within(dialog).getByText(ta.logoutQuestion)).toBeInTheDocument();
    expect(within(dialog).getByText(ta.logoutNote)).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: uiTa.no }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(recorded('Login/logout')).toHaveLength(0);

    await act(() => activate('en'));
    expect(await screen.findByRole('button', { name: 'Logout' })).toBeInTheDocument();
    expect(screen.getByText('Welcome, devotee !')).toBeInTheDocument();
  });

  it('the re-login notice speaks Tamil and is named in Tamil', async () => {
    await activate('ta');
    await openRevealed({ dashboard: { user_status: '7' } });
    const notice = await screen.findByRole('dialog', { name: ta.reloginLabel });
    expect(within(notice).getByText(ta.reloginMessage)).toBeInTheDocument();
    expect(within(notice).getByRole('button', { name: ta.logout })).toBeInTheDocument();
  });

  it('an unavailable broadcast is said in Tamil, in a dialog named in Tamil', async () => {
    await activate('ta');
    await openRevealed({
      handlers: [http.get(settings.liveStreamUrl, () => new HttpResponse('{}', { status: 404 }))],
    });
    await user().click(
      within(await screen.findByRole('region', { name: ta.liveBroadcast })).getByRole('button'),
    );
    const unavailable = await screen.findByRole('dialog', { name: ta.streamUnavailableLabel });
    expect(within(unavailable).getByText(ta.streamUnavailable)).toBeInTheDocument();
  });
});
