import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarPage } from './CalendarPage';
import { renderScreen } from '@/test/render';
import { api, apiDown, recorded, server } from '@/test/msw';
import { ThemeConfig } from '@/ui/theme';
import { settings } from '@/lib/settings';
import { markClock } from '@/test/clock';

// Wednesday 15 January 2020: the month view opens on January 2020.
const NOW = new Date(2020, 0, 15, 10, 0, 0);

const events = [
  {
    event_id: '1',
    event_sdate: '05-01-2020',
    event_edate: '05-01-2020',
    event_name: 'Hastham Pooja &amp; Annadanam',
    event_type: '2',
    event_venue: '1',
    event_program: '<p>06:00 Abishekam</p>',
    event_image: 'events///2020///hastham.jpg',
    event_status: '1',
  },
  {
    event_id: '2',
    event_sdate: '20-01-2020',
    event_edate: '22-01-2020',
    event_name: 'Annual Day',
    event_type: '1',
    event_venue: '2',
    event_program: '<p>&nbsp;.</p>',
    event_image: '',
    event_status: '1',
  },
  {
    event_id: '3',
    event_sdate: 'someday',
    event_edate: '22-01-2020',
    event_name: 'Broken',
    event_type: '3',
    event_venue: '2',
    event_program: '',
    event_image: '',
    event_status: '1',
  },
  {
    event_id: '4',
    event_sdate: '27-01-2020',
    event_edate: '27-01-2020',
    event_name: 'Monthly Satsang',
    event_type: '7',
    event_venue: '1',
    event_program: '<p>Reading</p>',
    event_image: '',
    event_status: '1',
  },
];

const venue1 = {
  ev_id: '1',
  ev_name: 'Main Ashram',
  ev_address1: 'No. 3, Ashram Road',
  ev_address2: '',
  ev_city: 'Unjalur',
  ev_state: 'Tamil Nadu',
  ev_pincode: '638152',
  ev_contactperson: 'Sri. K. Palanisamy',
  ev_contactno: '+91 94430 11223',
  ev_emailid: 'ashram@orvanta.example.org',
  ev_status: '1',
};

function backend({ venueStatus = 200 }: { venueStatus?: number } = {}) {
  server.use(
    api('Event/calendar_list', { status: '1', Event_List: events }),
    api('Event/event_list', { status: '1', Event_List: events }),
    api(
      'Event/event_venue',
      venueStatus === 200
        ? { status: '1', Event_Venue: venue1 }
        : { status: '0', message: 'Venue not found' },
      venueStatus,
    ),
  );
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

async function openReady() {
  const h = renderScreen(<CalendarPage />);
  await act(() => vi.advanceTimersByTimeAsync(5000));
  await screen.findByText('January 2020');
  return h;
}

const day = (name: RegExp) => screen.getByRole('gridcell', { name });

describe('CalendarPage: calendar mode', () => {
  it('opened again without a connection, shows the saved events under the banner; never loaded, no dots and no banner', async () => {
    server.use(apiDown('Event/calendar_list'));
    const never = await openReady();
    expect(screen.queryAllByTestId('event-dot')).toHaveLength(0);
    expect(screen.queryByText(/^Offline – saved /)).toBeNull();
    never.unmount();

    backend();
    const first = await openReady();
    await vi.waitFor(() =>
      expect(within(day(/January 5, 1 event/).parentElement!).getAllByTestId('event-dot')).toHaveLength(1),
    );
    expect(screen.queryByText(/^Offline – saved /)).toBeNull();
    first.unmount();

    server.use(apiDown('Event/calendar_list'));
    await openReady();
    expect(await screen.findByText('Offline – saved Wed, Jan 15, 10:00 AM')).toBeInTheDocument();
    expect(within(day(/January 5, 1 event/).parentElement!).getAllByTestId('event-dot')).toHaveLength(1);
  });

  it('asks for the calendar with no body, locks portrait and waits 5 seconds before showing the month', async () => {
    backend();
    const h = renderScreen(<CalendarPage />);
    const clock = markClock();
    expect(screen.getByRole('heading', { name: 'calendar' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'This Month' })).toBeInTheDocument();
    await vi.waitFor(() => expect(recorded('Event/calendar_list')).toHaveLength(1));
    expect(recorded('Event/calendar_list')[0]!.body).toBeNull();
    expect(h.platform.calls.orientation).toEqual(['portrait']);

    await clock.passTo(4900);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('January 2020')).not.toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(await screen.findByText('January 2020')).toBeInTheDocument();
    // The timer's redraw asks again; a render by itself does not.
    await vi.waitFor(() => expect(recorded('Event/calendar_list')).toHaveLength(2));
    expect(screen.getByRole('columnheader', { name: /Sun/ })).toBeInTheDocument();
  });

  it('puts dots on event days (multi-day spans included) and leaves out records with bad dates', async () => {
    backend();
    await openReady();
    await vi.waitFor(() =>
      expect(within(day(/January 5, 1 event/).parentElement!).getAllByTestId('event-dot')).toHaveLength(1),
    );
    for (const n of [20, 21, 22, 27]) expect(day(new RegExp(`January ${n}, 1 event`))).toBeInTheDocument();
    expect(day(/January 6$/)).toBeInTheDocument();
    // Six weeks are always shown, neighbouring days included.
    expect(
      screen.getAllByRole('row').filter((r) => within(r).queryAllByRole('gridcell').length === 7),
    ).toHaveLength(6);
  });

  it('a tap on an event day fetches its venue and opens the dialog with venue, contact and call', async () => {
    backend();
    const h = await openReady();
    const user = setup();
    await vi.waitFor(() => expect(day(/January 5, 1 event/)).toBeInTheDocument());
    await user.click(day(/January 5, 1 event/));

    const dialog = await screen.findByRole('dialog', { name: 'Hastham' });
    expect(recorded('Event/event_venue').map((r) => r.json)).toEqual([{ event_venue: '1' }]);
    expect(within(dialog).getByText('Hastham Pooja & Annadanam')).toBeInTheDocument();
    expect(within(dialog).getByText('Sun, Jan 5, 2020')).toBeInTheDocument();
    expect(
      within(dialog).getByText(/No\. 3, Ashram Road\s+Unjalur\s+Tamil Nadu\s+638152/),
    ).toBeInTheDocument();
    expect(
      within(dialog).getByText(/Sri\. K\. Palanisamy\s+\+91 94430 11223\s+ashram@orvanta\.example\.org/),
    ).toBeInTheDocument();
    expect(within(dialog).getByText('Event Programs:')).toBeInTheDocument();
    expect(within(dialog).getByRole('img')).toHaveAttribute(
      'src',
      `${settings.mediaRoot}ACP/upload_files/event_image_file/hastham.jpg`,
    );

    await user.click(within(dialog).getByRole('button', { name: 'Call' }));
    await vi.waitFor(() => expect(h.platform.calls.opened).toEqual(['tel:+91 94430 11223']));
  });

  it('the agenda lists the selected day’s events decoded; an empty day only selects', async () => {
    backend();
    await openReady();
    const user = setup();
    await vi.waitFor(() => expect(day(/January 5, 1 event/)).toBeInTheDocument());
    await user.click(day(/January 6$/));
    expect(
      within(screen.getByRole('region', { name: 'Events on Monday, January 6' })).getByText(
        'No events on this day',
      ),
    ).toBeInTheDocument();
    expect(recorded('Event/event_venue')).toHaveLength(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(day(/January 21, 1 event/));
    const dialog = await screen.findByRole('dialog', { name: 'Annual Event' });
    expect(within(dialog).getByText('Mon, Jan 20, 2020 to Wed, Jan 22, 2020')).toBeInTheDocument();
    expect(within(dialog).queryByText('Event Programs:')).not.toBeInTheDocument();
    expect(within(dialog).queryByText('Image:')).not.toBeInTheDocument();
    await user.keyboard('{Escape}');
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const agenda = screen.getByRole('region', { name: 'Events on Tuesday, January 21' });
    await user.click(within(agenda).getByRole('button', { name: 'Annual Day' }));
    expect(await screen.findByRole('dialog', { name: 'Annual Event' })).toBeInTheDocument();
  });

  it('a failed venue fetch still opens the dialog, showing "Loading..." until a venue ever arrived', async () => {
    backend({ venueStatus: 404 });
    await openReady();
    const user = setup();
    await vi.waitFor(() => expect(day(/January 27, 1 event/)).toBeInTheDocument());
    await user.click(day(/January 27, 1 event/));
    const dialog = await screen.findByRole('dialog', { name: 'Swamigal Visits' });
    expect(within(dialog).getAllByText('Loading...')).toHaveLength(2);
  });

  it('a failed venue fetch keeps the last venue record', async () => {
    backend();
    await openReady();
    const user = setup();
    await vi.waitFor(() => expect(day(/January 5, 1 event/)).toBeInTheDocument());
    await user.click(day(/January 5, 1 event/));
    await screen.findByRole('dialog', { name: 'Hastham' });
    await user.keyboard('{Escape}');
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    server.use(apiDown('Event/event_venue'));
    await user.click(day(/January 27, 1 event/));
    const dialog = await screen.findByRole('dialog', { name: 'Swamigal Visits' });
    expect(within(dialog).getByText(/Sri\. K\. Palanisamy/)).toBeInTheDocument();
  });

  it('a failed calendar call keeps the appointments it had and shows no message', async () => {
    backend();
    await openReady();
    await vi.waitFor(() => expect(day(/January 5, 1 event/)).toBeInTheDocument());
    server.use(api('Event/calendar_list', { status: '0' }, 500));
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Show all events' }));
    await screen.findAllByTestId('event-item');
    const before = recorded('Event/calendar_list').length;
    await user.click(screen.getByRole('button', { name: 'Show this month' }));
    await vi.waitFor(() => expect(recorded('Event/calendar_list')).toHaveLength(before + 1));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(day(/January 5, 1 event/)).toBeInTheDocument();
    // A 200 answer without a list keeps them too.
    server.use(api('Event/calendar_list', { status: '1' }));
    await user.click(screen.getByRole('button', { name: 'Show all events' }));
    await screen.findAllByTestId('event-item');
    await user.click(screen.getByRole('button', { name: 'Show this month' }));
    await vi.waitFor(() => expect(recorded('Event/calendar_list')).toHaveLength(before + 2));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(day(/January 5, 1 event/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('CalendarPage: list mode', () => {
  it('lists every event with its name decoded, its type colour and date box; a tap opens the dialog', async () => {
    backend();
    renderScreen(<CalendarPage />);
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Show all events' }));
    expect(screen.getByRole('heading', { name: 'All Events' })).toBeInTheDocument();
    const items = await screen.findAllByTestId('event-item');
    expect(recorded('Event/event_list').map((r) => r.body)).toEqual(['{}']);
    expect(items).toHaveLength(4);

    const first = within(items[0]!);
    // Shown decoded: a devotee should never read "&amp;".
    expect(first.getByText('Hastham Pooja & Annadanam')).toBeInTheDocument();
    expect(first.getByText('05-01-2020')).toBeInTheDocument();
    expect(first.getByText('Jan 5')).toBeInTheDocument();
    expect(first.getByText('2020')).toBeInTheDocument();
    expect(items[0]!).toHaveStyle({ backgroundColor: ThemeConfig.titleColor });
    expect(first.getByRole('button')).toHaveStyle({
      backgroundColor: ThemeConfig.hastham,
      marginLeft: '5px',
    });
    expect(within(items[1]!).getByText('20-01-2020 to 22-01-2020')).toBeInTheDocument();
    expect(within(items[1]!).getByRole('button')).toHaveStyle({ backgroundColor: ThemeConfig.annualEvent });
    expect(within(items[3]!).getByRole('button')).toHaveStyle({
      backgroundColor: ThemeConfig.swamigalVisits,
    });

    await user.click(first.getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Hastham' });
    expect(within(dialog).getByText('Hastham Pooja & Annadanam')).toBeInTheDocument();
    expect(recorded('Event/event_venue').map((r) => r.json)).toEqual([{ event_venue: '1' }]);
  });

  it('a failing list shows the failure view; "Retry" asks again and shows the list', async () => {
    backend();
    server.use(api('Event/event_list', { status: '0' }, 500));
    renderScreen(<CalendarPage />);
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Show all events' }));
    expect(await screen.findByText(/Failed to Load/)).toBeInTheDocument();

    server.use(api('Event/event_list', { status: '1', Event_List: events }));
    await user.click(screen.getByRole('button', { name: /Retry/ }));
    expect(await screen.findAllByTestId('event-item')).toHaveLength(4);
    expect(recorded('Event/event_list')).toHaveLength(2);
  });

  it('coming back to the calendar asks for it again and shows it without the wait', async () => {
    backend();
    await openReady();
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Show all events' }));
    await screen.findAllByTestId('event-item');
    const before = recorded('Event/calendar_list').length;

    await user.click(screen.getByRole('button', { name: 'Show this month' }));
    expect(screen.getByText('January 2020')).toBeInTheDocument();
    await vi.waitFor(() => expect(recorded('Event/calendar_list')).toHaveLength(before + 1));
    // Leaving the list dropped it: going back fetches it again.
    await user.click(screen.getByRole('button', { name: 'Show all events' }));
    await screen.findAllByTestId('event-item');
    expect(recorded('Event/event_list')).toHaveLength(2);
  });
});

describe('CalendarPage: month navigation', () => {
  it('the arrows and a horizontal swipe move between months', async () => {
    backend();
    await openReady();
    const user = setup();
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByText('February 2020')).toBeInTheDocument();

    const grid = screen.getByRole('grid');
    const { fireEvent } = await import('@testing-library/react');
    fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 300, clientY: 310 }] });
    expect(await screen.findByText('January 2020')).toBeInTheDocument();
    fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 120, clientY: 500 }] });
    expect(screen.getByText('January 2020')).toBeInTheDocument();
  });
});
