/*
 * Follows a tapped reminder from the stored reminder to the open event, using the calendar's real
 * functions. `device` installs the fake before the reminder is added and the same fake goes to the
 * render, so storing and lookup work against one platform. The tap then carries the reminder's id,
 * and push handling chooses between the event and the list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { api, recorded, server } from '@/test/msw';
import { devotee, renderScreen } from '@/test/render';
import { createFakePlatform } from '@/platform/fake';
import { setPlatform } from '@/platform';
import { PrefKeys } from '@/storage/preferences';
import { openRemindedEvent, reminderFor } from '@/features/calendar';
import { addReminder } from '@/features/calendar/reminders';
import { startPushHandling, stopPushHandling } from './pushHandling';

/**
 * Months count from 0, so this is 10 March, eleven days before the event starts on the 21st.
 */
const NOW = new Date(2026, 2, 10, 9, 0, 0);
const annual = {
  from: new Date(2026, 2, 21).getTime(),
  to: new Date(2026, 2, 24).getTime(),
  eventName: 'Annual Day &amp; Free Eye Camp',
  type: '1',
  eventProgram: '',
  imageUrl: '',
  eventVenue: '1',
};

function pinClock(at = NOW) {
  // Only `Date` is faked; real timers keep `findBy` and `waitFor` polling.
  vi.useFakeTimers({ toFake: ['Date'], now: at });
  onTestFinished(() => void vi.useRealTimers());
}

function device() {
  const fake = createFakePlatform();
  // Without the sign-in flag the tap would open neither the event nor the list.
  fake.plain.set(PrefKeys.isUserLoggedIn, 'true');
  setPlatform(fake);
  return fake;
}

describe('a reminder tapped', () => {
  afterEach(() => stopPushHandling());

  it('opens its event with its venue', async () => {
    pinClock();
    server.use(
      api('Event/event_venue', {
        status: '1',
        Event_Venue: { ev_address1: 'No. 3, Ashram Road', ev_city: 'Unjalur' },
      }),
      api('dashboard/push_notification_list', { status: '1', Notification_List: [] }),
    );
    const fake = device();
    const r = await addReminder(annual, 'Annual Day & Free Eye Camp', 'day', NOW.getTime());
    const h = renderScreen(<p>Dashboard</p>, { platform: fake, user: devotee() });
    startPushHandling(h.nav(), { find: reminderFor, open: (nav, e) => openRemindedEvent(nav, e as never) });
    // The id is passed as text, one of the two forms `find` accepts.
    act(() => fake.openFromMessage({ messageId: String(r!.id), data: {} }));
    const shown = await screen.findByRole('dialog', { name: 'Annual Event' });
    expect(within(shown).getByText('Annual Day & Free Eye Camp')).toBeVisible();
    await within(shown).findByText(/No\. 3, Ashram Road/);
    expect(recorded('Event/event_venue').map((q) => q.body)).toEqual([JSON.stringify({ event_venue: '1' })]);
    // A reminder's tap must not open the list as well.
    expect(document.querySelectorAll('[data-route="/notificationlist"]')).toHaveLength(0);
    // Any other tap still opens the list.
    act(() => fake.openFromMessage({ messageId: '12345', data: {} }));
    // No reminder was stored under this id, so the lookup finds none and the opening falls through
    // to the list.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-route="/notificationlist"]')).toHaveLength(1),
    );
  });
});
