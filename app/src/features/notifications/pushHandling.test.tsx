/*
 * Drives the push handling through a rendered screen and a fake platform. A test renders a simple
 * dashboard, starts the handling with that screen's navigator, injects messages or openings, then
 * checks the calls the platform recorded or the list routes in the document. Stopping takes no
 * handle, so the running handling is shared by the whole module and has to be ended between tests.
 */
import { act, waitFor } from '@testing-library/react';
import { devotee, renderScreen } from '@/test/render';
import { api, server } from '@/test/msw';
import { PrefKeys } from '@/storage/preferences';
import type { PushMessage } from '@/platform/types';
import { startPushHandling, stopPushHandling } from './pushHandling';

/**
 * The payload is JSON text inside `data.message`, hence the stringify; without a second argument
 * `messageId` stays undefined.
 */
const message = (inner: Record<string, unknown>, messageId?: string): PushMessage => ({
  messageId,
  data: { message: JSON.stringify(inner) },
});
/**
 * A count rather than a presence check, so a list pushed twice shows up as 2.
 */
const listRoutes = () => document.querySelectorAll('[data-route="/notificationlist"]').length;

/**
 * Preferences are stored as text, so signed in is 'true'. An argument replaces the default map as
 * a whole.
 */
function dashboardLike(prefs: Record<string, string> = { [PrefKeys.isUserLoggedIn]: 'true' }) {
  // Answers the notification list's request with no entries, for the tests where an opening pushes
  // that screen.
  server.use(api('dashboard/push_notification_list', { status: '1', Notification_List: [] }));
  return renderScreen(<p>Dashboard</p>, { user: devotee(), prefs });
}

// Without this, a started handling would carry over into the next test along with the previous
// render's navigator.
afterEach(() => stopPushHandling());

describe('push handling for the app', () => {
  it('a dashboard starting twice still yields one notification per message', async () => {
    const h = dashboardLike();
    startPushHandling(h.nav());
    startPushHandling(h.nav());
    act(() => h.platform.receive(message({ title: 'Guru Poornima', body: 'Live at 7' }, 'a')));
    await waitFor(() => expect(h.platform.calls.shown).toHaveLength(1));
    expect(h.platform.calls.shown[0]).toMatchObject({
      title: 'Guru Poornima',
      body: 'Live at 7',
      channelId: 'high_importance_channel',
    });
    expect(h.platform.calls.scheduled).toEqual([]);
  });

  it('two messages of equal content give two notifications with different ids', async () => {
    const h = dashboardLike();
    startPushHandling(h.nav());
    // Both messages arrive back to back with the same text, so ids taken from the content alone
    // would collide.
    act(() => {
      h.platform.receive(message({ title: 'Same', body: 'Same' }, 'first'));
      h.platform.receive(message({ title: 'Same', body: 'Same' }, 'second'));
    });
    await waitFor(() => expect(h.platform.calls.shown).toHaveLength(2));
    expect(h.platform.calls.shown[0]!.id).not.toBe(h.platform.calls.shown[1]!.id);
  });

  it('a scheduled message is scheduled; an unreadable one is dropped without a word', async () => {
    // Only `Date` is faked, which leaves real timers for the polling in `waitFor`. Months count
    // from zero, so now is noon on 10 May 2026 and the scheduled 08:00 on 11 May lies 20 hours
    // ahead.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 10, 12, 0, 0) });
    onTestFinished(() => void vi.useRealTimers());
    const h = dashboardLike();
    startPushHandling(h.nav());
    act(() => {
      h.platform.receive(
        message({ title: 'Later', body: 'b', isscheduled: true, ScheduledTime: '2026-05-11 08:00:00' }, 's'),
      );
      h.platform.receive({ data: { message: 'not json' } });
      // Valid JSON, but `isscheduled` is text instead of a boolean, so the message must be neither
      // shown nor scheduled.
      h.platform.receive(message({ title: 'Bad', body: 'b', isscheduled: 'yes' }));
    });
    await waitFor(() => expect(h.platform.calls.scheduled).toHaveLength(1));
    // Built from local date parts, so the zoneless text must be read as local time, whatever zone
    // the test runs in.
    expect(h.platform.calls.scheduled[0]!.at?.getTime()).toBe(new Date(2026, 4, 11, 8, 0, 0).getTime());
    expect(h.platform.calls.shown).toEqual([]);
    expect(h.platform.calls.toasts).toEqual([]);
  });

  it('a refusing notification facility does not break the next message', async () => {
    const h = dashboardLike();
    let refuse = true;
    const show = h.platform.localNotifications.show;
    h.platform.localNotifications.show = async (n) => {
      if (refuse) {
        // Cleared before the throw, so just the first call fails and the second reaches the
        // original `show`, which records it.
        refuse = false;
        throw new Error('refused');
      }
      return show(n);
    };
    startPushHandling(h.nav());
    act(() => h.platform.receive(message({ title: 'One', body: 'b' }, '1')));
    act(() => h.platform.receive(message({ title: 'Two', body: 'b' }, '2')));
    // Comparing the whole list also proves that 'One' was not recorded.
    await waitFor(() => expect(h.platform.calls.shown.map((n) => n.title)).toEqual(['Two']));
  });

  it('each opening from a message pushes the notification list once, even after a second start', async () => {
    const h = dashboardLike();
    startPushHandling(h.nav());
    startPushHandling(h.nav());
    act(() => h.platform.openFromMessage(message({ title: 'x', body: 'y' })));
    await waitFor(() => expect(listRoutes()).toBe(1));
    // An opening with empty data still pushes the list, so the payload need not be readable.
    act(() => h.platform.openFromMessage({ data: {} }));
    await waitFor(() => expect(listRoutes()).toBe(2));
  });

  it('the message that launched the app opens the list when the dashboard starts', async () => {
    const h = dashboardLike();
    h.platform.initialMessage = message({ title: 'x', body: 'y' });
    startPushHandling(h.nav());
    await waitFor(() => expect(listRoutes()).toBe(1));
    // Handed out once: a later dashboard start does not open it again.
    startPushHandling(h.nav());
    // Lets pending promises finish first; a `waitFor` expecting 1 would pass at once and miss a
    // late second push.
    await act(async () => undefined);
    expect(listRoutes()).toBe(1);
  });

  it('after sign-out an opening leaves the screen as it is', async () => {
    const h = dashboardLike({ [PrefKeys.isUserLoggedIn]: 'false' });
    startPushHandling(h.nav());
    act(() => h.platform.openFromMessage(message({ title: 'x', body: 'y' })));
    await act(async () => undefined);
    // Signed in again: the next opening is the only one that pushes.
    h.platform.plain.set(PrefKeys.isUserLoggedIn, 'true');
    act(() => h.platform.openFromMessage(message({ title: 'x', body: 'y' })));
    await waitFor(() => expect(listRoutes()).toBe(1));
    // If the signed-out opening had merely been delayed, its push would surface here and raise the
    // count to 2.
    await act(async () => undefined);
    expect(listRoutes()).toBe(1);
  });
});
