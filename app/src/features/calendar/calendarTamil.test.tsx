import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { activate } from '@/lib/i18n';
import { api, server } from '@/test/msw';
import { devotee, renderScreen, renderWithScreens } from '@/test/render';
import { PrefKeys } from '@/storage/preferences';
import { CalendarPage } from './CalendarPage';
import { emptyVenue } from './calendarEvents';
import { EventDialog } from './EventDialog';

const record = (id: string, from: string, to: string, name: string, type: string) => ({
  event_id: id,
  event_sdate: from,
  event_edate: to,
  event_name: name,
  event_type: type,
  event_venue: '1',
  event_program: '<p>&nbsp;.</p>',
  event_image: '',
  event_status: '1',
});
// Two events on the 20th: the day cell counts them in the plural.
const events = [
  record('1', '05-01-2020', '05-01-2020', 'Hastham Pooja', '2'),
  record('2', '20-01-2020', '22-01-2020', 'Annual Day', '1'),
  record('3', '20-01-2020', '20-01-2020', 'Poosam Satsang', '3'),
];

describe('the calendar in Tamil', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2020, 0, 15, 10, 0, 0));
    server.use(
      api('Event/calendar_list', { status: '1', Event_List: events }),
      api('Event/event_venue', { status: '1', Event_Venue: { ...emptyVenue(), ev_contactperson: 'Sri. K' } }),
    );
  });
  afterEach(() => vi.useRealTimers());

  it('names the month, the weekdays and the days in Tamil, Sunday first, and counts events in the plural', async () => {
    await activate('ta');
    renderScreen(<CalendarPage />);
    expect(screen.getByRole('heading', { name: 'நாட்காட்டி' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'இந்த மாதம்' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(await screen.findByText('ஜனவரி 2020')).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((h) => h.getAttribute('aria-label'))).toEqual([
      'ஞாயிறு',
      'திங்கள்',
      'செவ்வாய்',
      'புதன்',
      'வியாழன்',
      'வெள்ளி',
      'சனி',
    ]);
    expect(await screen.findByRole('gridcell', { name: 'ஞாயிறு, ஜனவரி 5, 1 நிகழ்வு' })).toBeInTheDocument();
    expect(screen.getByRole('gridcell', { name: 'திங்கள், ஜனவரி 20, 2 நிகழ்வுகள்' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'புதன், ஜனவரி 15 அன்று நிகழ்வுகள்' })).toHaveTextContent(
      'இந்த நாளில் நிகழ்வுகள் இல்லை',
    );

    await userEvent.click(screen.getByRole('button', { name: 'முந்தைய மாதம்' }));
    expect(await screen.findByText('டிசம்பர் 2019')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'அனைத்து நிகழ்வுகளையும் காட்டு' })).toBeInTheDocument();
  });

  it('opens an event dialog with its type, captions and dates in Tamil', async () => {
    await activate('ta');
    renderScreen(<CalendarPage />);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await userEvent.click(await screen.findByRole('gridcell', { name: /ஜனவரி 20, 2 நிகழ்வுகள்/ }));
    const dialog = await screen.findByRole('dialog', { name: 'ஆண்டு நிகழ்வு' });
    for (const caption of ['நிகழ்ச்சி:', 'தேதி:', 'இடம்:', 'தொடர்பு:'])
      expect(within(dialog).getByRole('heading', { name: caption })).toBeInTheDocument();
    expect(within(dialog).getByText('திங்., 20 ஜன., 2020 முதல் புத., 22 ஜன., 2020 வரை')).toBeInTheDocument();
    expect(within(dialog).getByText('ஏற்றுகிறது...')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'நாட்காட்டியில் சேர்' })).toBeInTheDocument();
  });
});

describe('a reminder set and cancelled in Tamil', () => {
  const withScreens = renderWithScreens({ dashboard: () => <p>dashboard page</p> });

  it('lists its choice and time in Tamil and writes its notification in Tamil', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 9, 0, 0) });
    onTestFinished(() => void vi.useRealTimers());
    await activate('ta');
    const event = {
      from: new Date(2026, 2, 21),
      to: new Date(2026, 2, 24),
      eventName: 'Annual Day',
      type: '1',
      eventProgram: '',
      imageUrl: '',
      eventVenue: '1',
    };
    const h = withScreens(<EventDialog event={event} venue={emptyVenue()} />, {
      prefs: { [PrefKeys.isUserLoggedIn]: 'true' },
      user: devotee(),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'நினைவூட்டு' }));
    const choices = screen.getByRole('group', { name: 'நினைவூட்டு' });
    expect(
      within(choices)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['1 நாள் முன்பு', '1 மணி நேரம் முன்பு']);
    await userEvent.click(within(choices).getByRole('button', { name: '1 நாள் முன்பு' }));

    const list = await screen.findByRole('list', { name: 'நினைவூட்டல்கள்' });
    expect(list).toHaveTextContent('1 நாள் முன்பு (மார். 20, வெள்., 12:00 AM)');
    expect(h.platform.calls.scheduled.map((n) => [n.title, n.body])).toEqual([
      ['Annual Day', 'சனி, 21 மார்ச், 2026 அன்று தொடங்கும்'],
    ]);

    await userEvent.click(screen.getByRole('button', { name: '1 நாள் முன்பு நினைவூட்டலை ரத்துசெய்' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'நினைவூட்டல்கள்' })).toBeNull());
    expect(h.platform.calls.cancelled).toHaveLength(1);
  });
});
