import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { devotee, renderScreen } from '@/test/render';
import { api, apiDown, http, HttpResponse, recorded, server } from '@/test/msw';
import { settings } from '@/lib/settings';
import { NotificationList } from './NotificationList';
import { NotificationViewPage } from './NotificationViewPage';
import { toJson } from '@/api/records';
import { notificationSchema } from './notificationItems';

const LIST = 'dashboard/push_notification_list';
const LONG =
  'Live broadcast of the Hastham Pooja &amp; Abishekam from the Main Ashram starts at 07:00 tomorrow morning';
const notice = (over: Record<string, unknown> = {}) => ({
  nid: '1',
  n_title: LONG,
  n_description: '<p>Watch the <b>live stream</b> from the dashboard.</p><script>window.hacked = 1</script>',
  n_user_permission: '2|5|7',
  n_type: '1',
  n_time: '10-05-2026 07:00 AM',
  scheduledTime: null,
  ...over,
});

/** 2,000 notifications, "Notice 1" to "Notice 2000". */
const thousands = () =>
  Array.from({ length: 2000 }, (_, i) => notice({ nid: String(i + 1), n_title: `Notice ${i + 1}` }));

describe('the notification record', () => {
  it('reads the seven keys and writes them back in order', () => {
    const n = notificationSchema.parse(notice());
    expect(Object.keys(toJson(notificationSchema, n))).toEqual([
      'nid',
      'n_title',
      'n_description',
      'n_user_permission',
      'n_type',
      'n_time',
      'scheduledTime',
    ]);
    expect(toJson(notificationSchema, n).n_time).toBe('10-05-2026 07:00 AM');
  });
});

describe('NotificationList', () => {
  afterEach(() => Object.defineProperty(window, 'scrollY', { value: 0, configurable: true }));

  it('asks with the stored devotee status and shows rows in answer order', async () => {
    server.use(
      api(LIST, {
        status: '1',
        Notification_List: [notice(), notice({ nid: '2', n_title: 'Quiz is open', n_type: '7' })],
      }),
    );
    renderScreen(<NotificationList />, { user: devotee({ status: '7' }) });
    const rows = await screen.findAllByRole('button', { name: /Hastham|Quiz is open/ });
    expect(rows).toHaveLength(2);
    expect(recorded(LIST).map((r) => r.body)).toEqual(['{"userpermission":"7"}']);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    // Title decoded, kept to one line; the time and the (sanitised) HTML subtitle below it.
    const first = within(rows[0]!);
    expect(
      first.getByText(
        'Live broadcast of the Hastham Pooja & Abishekam from the Main Ashram starts at 07:00 tomorrow morning',
      ),
    ).toHaveClass('n-title');
    expect(first.getByText('10-05-2026 07:00 AM')).toBeInTheDocument();
    expect(first.getByText('live stream').tagName).toBe('B');
    expect(rows[0]!.querySelector('script')).toBeNull();
  });

  it.each([
    ['1', 'assets/images/quiz.png', 'Live Stream notification'],
    ['2', 'assets/new_assets/watching-tv.png', 'Email notification'],
    ['7', 'assets/images/bulkmail.png', 'quiz notification'],
    [null, 'assets/images/bulkmail.png', 'quiz notification'],
    ['constructor', 'assets/images/bulkmail.png', 'quiz notification'],
  ])('"n_type" %j shows %s and opens a page titled %j', async (type, icon, pageTitle) => {
    server.use(api(LIST, { Notification_List: [notice({ n_type: type })] }));
    renderScreen(<NotificationList />, { user: devotee() });
    const row = await screen.findByRole('button', { name: /Hastham/ });
    expect(row.querySelector('img')).toHaveAttribute('src', icon);
    await userEvent.click(row);
    expect(await screen.findByRole('heading', { name: pageTitle })).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: /Hastham Pooja & Abishekam.*tomorrow morning$/ }),
    ).toBeInTheDocument();
  });

  it('without a readable devotee record it sends nothing and offers "Retry"', async () => {
    server.use(api(LIST, { Notification_List: [notice()] }));
    const h = renderScreen(<NotificationList />);
    expect(await screen.findByText(/Failed to Load/)).toBeInTheDocument();
    expect(recorded(LIST)).toEqual([]);
    h.platform.secure.set('user', JSON.stringify(devotee({ status: '5' })));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /Hastham/ })).toBeInTheDocument();
    expect(recorded(LIST).map((r) => r.json)).toEqual([{ userpermission: '5' }]);
  });

  it('an empty list says "No Records Found"', async () => {
    server.use(api(LIST, { status: '1', Notification_List: [] }));
    renderScreen(<NotificationList />, { user: devotee() });
    expect(await screen.findByText('No Records Found')).toBeInTheDocument();
  });

  it.each([
    [
      'a text "scheduledTime"',
      () =>
        api(LIST, {
          Notification_List: [notice(), notice({ nid: '2', scheduledTime: '2026-05-10 10:00:00' })],
        }),
    ],
    ['a number where text belongs', () => api(LIST, { Notification_List: [notice({ n_type: 1 })] })],
    ['no "Notification_List"', () => api(LIST, { status: '1' })],
    ['HTTP 500', () => api(LIST, { Notification_List: [] }, 500)],
    ['no connection', () => apiDown(LIST)],
  ])('%s shows the failure view; "Retry" asks again', async (_case, handler) => {
    server.use(handler());
    renderScreen(<NotificationList />, { user: devotee() });
    expect(await screen.findByText(/Failed to Load/)).toBeInTheDocument();
    server.use(api(LIST, { Notification_List: [notice()] }));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /Hastham/ })).toBeInTheDocument();
    expect(recorded(LIST)).toHaveLength(2);
  });

  it('shows progress until the answer and sends nothing more on its own', async () => {
    let answer!: () => void;
    server.use(
      http.post(settings.apiBaseUrl + LIST, async () => {
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({ Notification_List: [notice()] });
      }),
    );
    renderScreen(<NotificationList />, { user: devotee() });
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => answer());
    expect(await screen.findByRole('button', { name: /Hastham/ })).toBeInTheDocument();
    expect(recorded(LIST)).toHaveLength(1);
  });

  it('mounts only the rows near the screen, and scrolling reaches the last of 2,000', async () => {
    server.use(api(LIST, { Notification_List: thousands() }));
    renderScreen(<NotificationList />, { user: devotee() });
    expect(await screen.findByText('Notice 1')).toBeInTheDocument();
    const mounted = () => screen.getAllByRole('listitem');
    expect(mounted().length).toBeLessThanOrEqual(60);
    expect(mounted()[0]).toHaveAttribute('aria-setsize', '2000');

    expect(screen.getByRole('list', { name: 'Notifications' })).toBeInTheDocument();
    // Far past the end: the window stops at the list's last row.
    scrollWindowTo(10_000_000);
    await waitFor(() => expect(mounted().at(-1)).toHaveTextContent('Notice 2000'));
    expect(mounted().length).toBeLessThanOrEqual(60);
    expect(mounted().at(-1)).toHaveAttribute('aria-posinset', '2000');
    expect(screen.queryByText('Notice 1')).not.toBeInTheDocument();
    expect(recorded(LIST)).toHaveLength(1);
  });

  it('mounts the rows just beyond reach while idle, after opening and after a jump, never more than 60', async () => {
    server.use(api(LIST, { Notification_List: thousands() }));
    renderScreen(<NotificationList />, { user: devotee() });
    expect(await screen.findByText('Notice 1')).toBeInTheDocument();
    const mounted = () => screen.getAllByRole('listitem');
    // Rows of about 112 px on a 768 px screen: the first 13 are within reach, those down to 20 come ahead.
    await waitFor(() => expect(screen.getByText('Notice 20')).toBeInTheDocument(), { timeout: 5000 });
    expect(mounted().length).toBeLessThanOrEqual(60);
    // A jump mounts the rows on screen (447 on) and no more; those around them follow, on both sides.
    scrollWindowTo(50_000);
    expect(mounted().map((li) => li.getAttribute('aria-posinset'))).toEqual([
      '447',
      '448',
      '449',
      '450',
      '451',
      '452',
      '453',
      '454',
    ]);
    await waitFor(
      () => {
        expect(screen.getByText('Notice 435')).toBeInTheDocument();
        expect(screen.getByText('Notice 466')).toBeInTheDocument();
      },
      { timeout: 5000 },
    );
    expect(mounted().length).toBeLessThanOrEqual(60);
    expect(screen.queryByText('Notice 20')).not.toBeInTheDocument();
  });
  it('mounts the rows within reach first, then those beyond in idle time, a few at a time', async () => {
    const asked: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) => asked.push(work));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    onTestFinished(() => void vi.unstubAllGlobals());
    server.use(api(LIST, { Notification_List: thousands() }));
    renderScreen(<NotificationList />, { user: devotee() });
    expect(await screen.findByText('Notice 1')).toBeInTheDocument();
    const mounted = () => screen.getAllByRole('listitem').length;
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    // Rows of about 112 px on a 768 px screen: 7 on it and 5 within reach, 8 more to mount ahead.
    expect(mounted()).toBe(12);
    const added: number[] = [];
    while (asked.length > 0 && added.length < 50) {
      const before = mounted();
      const round = asked.splice(0);
      act(() => round.forEach((work) => work({ didTimeout: false, timeRemaining: () => 50 })));
      added.push(mounted() - before);
    }
    expect(asked).toEqual([]);
    expect(Math.max(...added)).toBeLessThanOrEqual(4);
    expect(added.filter((n) => n > 0).length).toBeGreaterThan(1);
    expect(mounted()).toBe(20);
    expect(screen.getByText('Notice 20')).toBeInTheDocument();
  });
  it('rows drawn again for other notifications show each its own, wherever the list is moved', async () => {
    const many = Array.from({ length: 2000 }, (_, i) =>
      notice({
        nid: String(i + 1),
        n_title: `Notice ${i + 1}`,
        n_time: `time ${i + 1}`,
        n_type: ['1', '2', '7'][i % 3],
        n_description: `<p>Body <b>${i % 4}</b></p>`,
      }),
    );
    server.use(api(LIST, { Notification_List: many }));
    const h = renderScreen(<NotificationList />, { user: devotee() });
    expect(await screen.findByText('Notice 1')).toBeInTheDocument();
    const icons = [
      'assets/images/quiz.png',
      'assets/new_assets/watching-tv.png',
      'assets/images/bulkmail.png',
    ];
    const rows = () => screen.getAllByRole('listitem');
    const expectRowsTrue = () => {
      const shown = rows();
      expect(shown.length).toBeLessThanOrEqual(60);
      const first = Number(shown[0]!.getAttribute('aria-posinset'));
      shown.forEach((row, k) => {
        const n = first + k;
        expect(row).toHaveAttribute('aria-posinset', String(n));
        expect(row.querySelector('.n-title')).toHaveTextContent(new RegExp(`^Notice ${n}$`));
        expect(row.querySelector('.n-meta')).toHaveTextContent(new RegExp(`^time ${n}$`));
        expect(row.querySelector('img')).toHaveAttribute('src', icons[(n - 1) % 3]);
        expect(row.querySelector('.n-description b')).toHaveTextContent(String((n - 1) % 4));
      });
      return shown;
    };
    // Rows of 112 px: a jump forward, a step, a jump back, the end, the top.
    for (const [y, onScreen] of [
      [50_000, 447],
      [50_150, 448],
      [20_000, 179],
      [10_000_000, 2000],
      [0, 1],
    ] as const) {
      scrollWindowTo(y);
      await waitFor(() => expect(screen.getByText(`Notice ${onScreen}`)).toBeInTheDocument());
      expectRowsTrue();
    }
    await waitFor(() => expect(screen.getByText('Notice 20')).toBeInTheDocument(), { timeout: 5000 });
    expectRowsTrue();
    // A row drawn again opens its own notification, by tap and by keyboard.
    scrollWindowTo(50_000);
    const row = await screen.findByRole('button', { name: /^Notice 448\b/ });
    await userEvent.click(row);
    expect(await screen.findByRole('heading', { name: 'Notice 448' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Live Stream notification' })).toBeInTheDocument();
    act(() => h.nav().close());
    const next = await screen.findByRole('button', { name: /^Notice 449\b/ });
    next.focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByRole('heading', { name: 'Notice 449' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Email notification' })).toBeInTheDocument();
    expect(recorded(LIST)).toHaveLength(1);
  });
});

function scrollWindowTo(y: number) {
  act(() => {
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
    window.dispatchEvent(new Event('scroll'));
  });
}

describe('NotificationViewPage', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('shows its content under a progress indicator for the first second', async () => {
    vi.useFakeTimers();
    renderScreen(
      <NotificationViewPage
        title="Email notification"
        nTitle="Swamigal&#39;s message"
        nDescription="<p>Be <i>still</i>.</p>"
      />,
    );
    expect(screen.getByRole('heading', { name: 'Email notification' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: "Swamigal's message" })).toBeInTheDocument();
    expect(screen.getByText('still').tagName).toBe('I');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('its back arrow returns to the list as it was', async () => {
    server.use(api(LIST, { Notification_List: [notice()] }));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderScreen(<NotificationList />, { user: devotee() });
    await user.click(await screen.findByRole('button', { name: /Hastham/ }));
    expect(await screen.findByRole('heading', { name: 'Live Stream notification' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: /Hastham/ })).toBeVisible();
    expect(recorded(LIST)).toHaveLength(1);
  });
});
