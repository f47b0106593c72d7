import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { devotee, renderWithScreens } from '@/test/render';
import { createFakePlatform } from '@/platform/fake';
import { PrefKeys } from '@/storage/preferences';
import { emptyVenue } from './calendarEvents';
import { EventDialog } from './EventDialog';
import type { EventDetails } from './types';
import { EXACT_ALARMS_QUESTION, INEXACT_NOTE } from './exactReminders';

const renderScreen = renderWithScreens({ dashboard: () => <p>dashboard page</p> });

const annual: EventDetails = {
  from: new Date(2026, 2, 21),
  to: new Date(2026, 2, 24),
  eventName: 'Annual Day',
  type: '1',
  eventProgram: '',
  imageUrl: '',
  eventVenue: '1',
};

function pinClock() {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 9) });
  onTestFinished(() => void vi.useRealTimers());
}

async function setReminder(choice: string) {
  await userEvent.click(await screen.findByRole('button', { name: 'Remind me' }));
  await userEvent.click(screen.getByRole('button', { name: choice }));
}

describe('exact reminders (Android 12+)', () => {
  it.each([
    ['allowed on the setting', 'granted', false],
    ['left off on the setting', 'denied', true],
  ] as const)(
    'without exact alarms, the first reminder explains once and opens the setting: %s',
    async (_name, answer, late) => {
      pinClock();
      const fake = createFakePlatform();
      fake.exactAlarms = 'denied';
      fake.exactAlarmAnswer = answer;
      renderScreen(<EventDialog event={annual} venue={emptyVenue()} />, {
        platform: fake,
        prefs: { [PrefKeys.isUserLoggedIn]: 'true' },
        user: devotee(),
      });
      await setReminder('1 day before');
      const question = await screen.findByRole('dialog', { name: EXACT_ALARMS_QUESTION.label });
      expect(within(question).getByText(EXACT_ALARMS_QUESTION.note)).toBeTruthy();
      // The reminder is scheduled whatever the answer: it comes, late at worst.
      expect(fake.calls.scheduled).toHaveLength(1);
      await userEvent.click(within(question).getByRole('button', { name: 'Yes' }));
      expect(fake.calls.exactAlarmSettings).toBe(1);
      await screen.findByRole('list', { name: 'Reminders' });
      expect(screen.queryByText(INEXACT_NOTE) !== null).toBe(late);

      // Explained once: the next reminder asks nothing.
      await setReminder('1 hour before');
      await screen.findByText(/^1 hour before/);
      expect(fake.calls.scheduled).toHaveLength(2);
      expect(screen.queryByRole('dialog', { name: EXACT_ALARMS_QUESTION.label })).toBeNull();
      expect(fake.calls.exactAlarmSettings).toBe(1);
    },
  );

  it('"No" leaves the setting closed and the dialog says reminders may be late', async () => {
    pinClock();
    const fake = createFakePlatform();
    fake.exactAlarms = 'denied';
    renderScreen(<EventDialog event={annual} venue={emptyVenue()} />, {
      platform: fake,
      prefs: { [PrefKeys.isUserLoggedIn]: 'true' },
      user: devotee(),
    });
    await setReminder('1 day before');
    const question = await screen.findByRole('dialog', { name: EXACT_ALARMS_QUESTION.label });
    await userEvent.click(within(question).getByRole('button', { name: 'No' }));
    expect(await screen.findByText(INEXACT_NOTE)).toBeTruthy();
    expect(fake.calls.exactAlarmSettings).toBe(0);
    expect(fake.calls.scheduled).toHaveLength(1);
  });

  it('with exact alarms allowed, nothing is asked and nothing is said', async () => {
    pinClock();
    const fake = createFakePlatform();
    renderScreen(<EventDialog event={annual} venue={emptyVenue()} />, {
      platform: fake,
      prefs: { [PrefKeys.isUserLoggedIn]: 'true' },
      user: devotee(),
    });
    await setReminder('1 day before');
    await screen.findByRole('list', { name: 'Reminders' });
    expect(screen.queryByRole('dialog', { name: EXACT_ALARMS_QUESTION.label })).toBeNull();
    expect(screen.queryByText(INEXACT_NOTE)).toBeNull();
  });
});
