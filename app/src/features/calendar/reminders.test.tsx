import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { api, server } from '@/test/msw';
import { devotee, renderWithScreens } from '@/test/render';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { setPlatform } from '@/platform';
import { PrefKeys } from '@/storage/preferences';
import { signOut } from '@/session';
import { emptyVenue } from './calendarEvents';
import { EventDialog } from './EventDialog';
import type { EventDetails } from './types';
import {
  addReminder,
  cancelReminder,
  clearReminders,
  reminderId,
  reminderInstant,
  remindersFor,
  REMINDERS_KEY,
  type RemindedEvent,
} from './reminders';

const renderScreen = renderWithScreens({
  dashboard: () => <p>dashboard page</p>,
});

const NOW = new Date(2026, 2, 10, 9, 0, 0);
const annual: EventDetails = {
  from: new Date(2026, 2, 21),
  to: new Date(2026, 2, 24),
  eventName: 'Annual Day &amp; Free Eye Camp',
  type: '1',
  eventProgram: '',
  imageUrl: '',
  eventVenue: '1',
};
const remembered = (e: EventDetails): RemindedEvent => ({
  ...e,
  from: e.from!.getTime(),
  to: e.to?.getTime() ?? null,
});
const signedIn = { [PrefKeys.isUserLoggedIn]: 'true' };

function pinClock(at = NOW) {
  vi.useFakeTimers({ toFake: ['Date'], now: at });
  onTestFinished(() => void vi.useRealTimers());
}

function device(prefs: Record<string, string> = signedIn): FakePlatform {
  const fake = createFakePlatform();
  for (const [k, v] of Object.entries(prefs)) fake.plain.set(k, v);
  setPlatform(fake);
  return fake;
}

describe('reminders', () => {
  it.each([
    ['day', 'a day before', new Date(2026, 2, 20).getTime()],
    ['hour', 'an hour before', new Date(2026, 2, 20, 23).getTime()],
  ] as const)('%s: fires %s the start', (choice, _name, at) => {
    expect(reminderInstant(remembered(annual), choice, NOW.getTime())).toBe(at);
    // Gone by: no reminder.
    expect(reminderInstant(remembered(annual), choice, at)).toBeNull();
  });

  it('schedules a notification of the event and keeps it; the same choice replaces it; cancel ends it', async () => {
    const fake = device();
    const e = remembered(annual);
    await addReminder(e, 'Annual Day & Free Eye Camp', 'day', NOW.getTime());
    await addReminder(e, 'Annual Day & Free Eye Camp', 'hour', NOW.getTime());
    await addReminder(e, 'Annual Day & Free Eye Camp', 'day', NOW.getTime());
    expect(fake.calls.scheduled.map((n) => [n.id, n.title, n.body, n.at?.getTime(), n.channelId])).toEqual([
      [
        reminderId(e, 'day'),
        'Annual Day & Free Eye Camp',
        'Starts Saturday, March 21, 2026',
        new Date(2026, 2, 20).getTime(),
        'high_importance_channel',
      ],
      [
        reminderId(e, 'hour'),
        'Annual Day & Free Eye Camp',
        'Starts Saturday, March 21, 2026',
        new Date(2026, 2, 20, 23).getTime(),
        'high_importance_channel',
      ],
      [
        reminderId(e, 'day'),
        'Annual Day & Free Eye Camp',
        'Starts Saturday, March 21, 2026',
        new Date(2026, 2, 20).getTime(),
        'high_importance_channel',
      ],
    ]);
    expect((await remindersFor(e, NOW.getTime())).map((r) => r.choice)).toEqual(['day', 'hour']);
    // Another event's list is its own.
    expect(await remindersFor({ ...e, eventName: 'Satsang' }, NOW.getTime())).toEqual([]);
    expect(reminderId(e, 'day')).not.toBe(reminderId({ ...e, eventName: 'Satsang' }, 'day'));

    await cancelReminder(reminderId(e, 'day'));
    expect(fake.calls.cancelled).toEqual([reminderId(e, 'day')]);
    expect((await remindersFor(e, NOW.getTime())).map((r) => r.choice)).toEqual(['hour']);
  });

  const firesAt = { day: new Date(2026, 2, 20).getTime(), hour: new Date(2026, 2, 20, 23).getTime() };
  it.each([
    ['before either has fired', NOW.getTime(), ['day', 'hour']],
    ['the moment the first fires', firesAt.day, ['hour']],
    ['once the first has fired', firesAt.day + 1, ['hour']],
    ['once both have fired', firesAt.hour + 1, []],
  ])("an event's list holds only the reminders yet to fire: %s", async (_name, now, left) => {
    device();
    const e = remembered(annual);
    await addReminder(e, 'x', 'day', NOW.getTime());
    await addReminder(e, 'x', 'hour', NOW.getTime());
    expect((await remindersFor(e, now)).map((r) => r.choice)).toEqual(left);
  });

  it('a time gone by schedules nothing', async () => {
    const fake = device();
    await expect(
      addReminder(remembered(annual), 'x', 'day', new Date(2026, 2, 20, 12).getTime()),
    ).resolves.toBeNull();
    expect(fake.calls.scheduled).toEqual([]);
  });

  it('clearing drops the reminders and every other schedule', async () => {
    const fake = device();
    const e = remembered(annual);
    await addReminder(e, 'x', 'day', NOW.getTime());
    fake.calls.scheduled.push({
      id: 77,
      title: 'A message for later',
      body: '',
      channelId: '',
      channelName: '',
      at: new Date(2026, 5, 1),
    });
    await clearReminders();
    expect(new Set(fake.calls.cancelled)).toEqual(new Set([reminderId(e, 'day'), 77]));
    expect(fake.plain.has(REMINDERS_KEY)).toBe(false);
  });
});

describe('"Remind me" in the event dialog', () => {
  const dialog = (event: EventDetails = annual, prefs: Record<string, string> = signedIn) =>
    renderScreen(<EventDialog event={event} venue={emptyVenue()} />, { prefs, user: devotee() });

  it('offers 1 day and 1 hour before, lists what is set and cancels it', async () => {
    pinClock();
    const h = dialog();
    await userEvent.click(await screen.findByRole('button', { name: 'Remind me' }));
    const choices = screen.getByRole('group', { name: 'Remind me' });
    expect(
      within(choices)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['1 day before', '1 hour before']);
    await userEvent.click(within(choices).getByRole('button', { name: '1 hour before' }));

    const list = await screen.findByRole('list', { name: 'Reminders' });
    expect(list).toHaveTextContent('1 hour before (Fri, Mar 20, 11:00 PM)');
    expect(h.platform.calls.scheduled.map((n) => n.at?.getTime())).toEqual([
      new Date(2026, 2, 20, 23).getTime(),
    ]);
    // Only the choice still unset is offered next.
    await userEvent.click(screen.getByRole('button', { name: 'Remind me' }));
    expect(
      within(screen.getByRole('group', { name: 'Remind me' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['1 day before']);

    await userEvent.click(screen.getByRole('button', { name: 'Cancel the reminder 1 hour before' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Reminders' })).toBeNull());
    expect(h.platform.calls.cancelled).toEqual([reminderId(remembered(annual), 'hour')]);
  });

  // The button tapped goes away: focus must land on a control of the dialog at once, never on the body,
  // or Escape and Tab reach nothing.
  it.each([
    [
      'cancelling the earlier of two moves to the next one',
      ['day', 'hour'],
      'Cancel the reminder 1 day before',
      'Cancel the reminder 1 hour before',
    ],
    [
      'cancelling the last moves to "Remind me"',
      ['day', 'hour'],
      'Cancel the reminder 1 hour before',
      'Remind me',
    ],
    [
      'cancelling the only one moves to "Remind me"',
      ['hour'],
      'Cancel the reminder 1 hour before',
      'Remind me',
    ],
    ['"Remind me" moves to the first choice', [], 'Remind me', '1 day before'],
  ] as const)('focus stays in the dialog: %s', async (_name, set, tapped, focused) => {
    pinClock();
    const fake = device();
    for (const choice of set) await addReminder(remembered(annual), 'x', choice, NOW.getTime());
    renderScreen(<EventDialog event={annual} venue={emptyVenue()} />, { platform: fake, user: devotee() });
    const button = await screen.findByRole('button', { name: tapped });
    await userEvent.click(button);
    await waitFor(() => expect(button).not.toBeInTheDocument());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: focused }));
  });

  it('focus stays in the dialog: a choice moves to "Remind me"', async () => {
    pinClock();
    dialog();
    await userEvent.click(await screen.findByRole('button', { name: 'Remind me' }));
    const choice = screen.getByRole('button', { name: '1 hour before' });
    await userEvent.click(choice);
    await waitFor(() => expect(choice).not.toBeInTheDocument());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Remind me' }));
  });

  it('lists the reminders set earlier when it opens again', async () => {
    pinClock();
    const fake = device();
    await addReminder(remembered(annual), 'x', 'day', NOW.getTime());
    renderScreen(<EventDialog event={annual} venue={emptyVenue()} />, { platform: fake, user: devotee() });
    expect(await screen.findByRole('list', { name: 'Reminders' })).toHaveTextContent(
      '1 day before (Fri, Mar 20, 12:00 AM)',
    );
  });

  it('offers only the choices still ahead; none for an event about to start', async () => {
    pinClock(new Date(2026, 2, 20, 12));
    dialog();
    await userEvent.click(await screen.findByRole('button', { name: 'Remind me' }));
    expect(
      within(screen.getByRole('group', { name: 'Remind me' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['1 hour before']);
  });

  it.each([
    ['an event that starts within the hour', { ...annual, from: new Date(2026, 2, 10, 9, 30) }, signedIn],
    ['a guest', annual, {}],
  ])('is not offered to %s', async (_name, event, prefs) => {
    pinClock();
    dialog(event, prefs);
    await screen.findByText('Program:');
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Remind me' })).toBeNull();
  });

  it('asks the browser for permission from the choice, where it has not been answered', async () => {
    pinClock();
    const fake = createFakePlatform();
    fake.notificationPermission = 'default';
    fake.permissionAnswer = 'denied';
    renderScreen(<EventDialog event={annual} venue={emptyVenue()} />, {
      platform: fake,
      prefs: signedIn,
      user: devotee(),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Remind me' }));
    expect(fake.calls.permissionRequests).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: '1 day before' }));
    await screen.findByRole('list', { name: 'Reminders' });
    expect(fake.calls.permissionRequests).toBe(1);
    expect(fake.calls.toasts.map((t) => t.text)).toEqual(['Notifications are turned off for this app']);
  });
});

describe('sign-out', () => {
  function SignedIn() {
    const [outcome, setOutcome] = useState('');
    return (
      <Button onClick={() => void signOut('101').then((o) => setOutcome(o.kind))}>Sign out {outcome}</Button>
    );
  }

  it('ends the reminders', async () => {
    server.use(api('Login/logout', { status: '1', message: 'Logout Successfully' }));
    const fake = device();
    const r = await addReminder(remembered(annual), 'x', 'day', Date.now() - 86400_000 * 365 * 10);
    renderScreen(<SignedIn />, { platform: fake, user: devotee() });
    await userEvent.click(await screen.findByRole('button', { name: 'Sign out' }));
    await screen.findByRole('button', { name: 'Sign out signedOut' });
    expect(fake.calls.cancelled).toContain(r!.id);
    expect(fake.plain.has(REMINDERS_KEY)).toBe(false);
  });
});
