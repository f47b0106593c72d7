/*
 * Drives push handling and the notification list through rendered screens on a fake platform, and
 * reads the effects from the page, the fake's call records and the recorded list requests. A
 * message test renders first and then passes that render's navigator to `startPushHandling`, which
 * subscribes to the current platform. Those subscriptions are module state that outlives a render,
 * so they are ended after each test; otherwise the next start would keep the old ones and the new
 * fake's messages would reach no handler. The last group needs no push handling: it depends on the
 * permission state and the stored answer.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { devotee, renderScreen } from '@/test/render';
import { api, recorded, server } from '@/test/msw';
import { PrefKeys } from '@/storage/preferences';
import { createFakePlatform } from '@/platform/fake';
import type { PushMessage } from '@/platform/types';
import { startPushHandling, stopPushHandling } from './pushHandling';
import { NotificationList } from './NotificationList';
import { IN_APP_MESSAGE_MS } from './InAppMessage';
import { OFFER_DECLINED_KEY } from './NotificationOffer';

const LIST = 'dashboard/push_notification_list';
/**
 * Opening the list from a notice or notification does nothing unless this preference reads as
 * signed in.
 */
const signedIn = { [PrefKeys.isUserLoggedIn]: 'true' };
const message = (inner: Record<string, unknown>, messageId: string): PushMessage => ({
  messageId,
  data: { message: JSON.stringify(inner) },
});
/**
 * Only the id and title vary, because the tests recognise a row by its title.
 */
const row = (nid: string, title: string) => ({
  nid,
  n_title: title,
  n_description: '<p>At the main ashram</p>',
  n_user_permission: '5',
  n_type: '2',
  n_time: '10-05-2026 07:00 AM',
  scheduledTime: null,
});
/**
 * A count and not a mere presence check, so two list routes in the page at once would fail a test
 * that expects one.
 */
const listRoutes = () => document.querySelectorAll('[data-route="/notificationlist"]').length;

function setVisibility(state: DocumentVisibilityState) {
  // `visibilityState` has no setter, so an own property on `document` hides the built-in one. It
  // must be configurable, or the second call and the reset to "visible" would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  onTestFinished(
    () => void Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true }),
  );
}

afterEach(() => stopPushHandling());

describe('a message while the app is on screen', () => {
  it.each(['granted', 'denied', 'default'] as const)(
    'appears inside the app with permission %s, and its tap opens the list',
    async (permission) => {
      // Set up before the tap, because opening the list requests it. The empty answer gives the
      // page a text to wait for.
      server.use(api(LIST, { status: '1', Notification_List: [] }));
      const fake = createFakePlatform();
      fake.notificationPermission = permission;
      const h = renderScreen(<p>Dashboard</p>, { user: devotee(), prefs: signedIn, platform: fake });
      startPushHandling(h.nav());
      // Once called, the handler reaches `announce` without awaiting anything, before it turns to
      // the system notification. The notice therefore does not depend on the permission.
      act(() => h.platform.receive(message({ title: 'Guru Pooja &#39;26', body: 'Tonight at 7' }, 'a')));
      const bar = await screen.findByTestId('in-app-message');
      expect(bar).toHaveTextContent("Guru Pooja '26");
      expect(bar).toHaveTextContent('Tonight at 7');
      // The system notification is still asked for; the browser decides whether it shows.
      expect(h.platform.calls.shown).toHaveLength(1);
      await userEvent.click(screen.getByRole('button', { name: /Guru Pooja/ }));
      // The sign-in preference is awaited before the route is pushed, so the list is not there yet
      // when the click returns.
      await waitFor(() => expect(listRoutes()).toBe(1));
      await screen.findByText('No Records Found');
      expect(screen.queryByTestId('in-app-message')).toBeNull();
      // Neither receiving a message nor opening the list may prompt for permission, whichever
      // state it is in.
      expect(h.platform.calls.permissionRequests).toBe(0);
    },
  );

  it('is not drawn while the app is hidden, nor for a message scheduled for later', async () => {
    const h = renderScreen(<p>Dashboard</p>, { user: devotee(), prefs: signedIn });
    startPushHandling(h.nav());
    setVisibility('hidden');
    act(() => h.platform.receive(message({ title: 'Hidden', body: 'b' }, 'h')));
    // `announce` would run before `show`, so once the notification is recorded the chance to draw
    // the notice has passed.
    await waitFor(() => expect(h.platform.calls.shown).toHaveLength(1));
    // Visible again, so that only the "schedule" kind can keep the second message off the screen.
    setVisibility('visible');
    act(() =>
      h.platform.receive(
        message({ title: 'Later', body: 'b', isscheduled: true, ScheduledTime: '2099-01-01 07:00:00' }, 'l'),
      ),
    );
    await waitFor(() => expect(h.platform.calls.scheduled).toHaveLength(1));
    expect(screen.queryByTestId('in-app-message')).toBeNull();
  });

  it('goes when the list opens from a tapped notification', async () => {
    server.use(api(LIST, { status: '1', Notification_List: [] }));
    const h = renderScreen(<p>Dashboard</p>, { user: devotee(), prefs: signedIn });
    startPushHandling(h.nav());
    act(() => h.platform.receive(message({ title: 'Guru Pooja', body: 'b' }, 'g')));
    await screen.findByTestId('in-app-message');
    // The data can be empty because an opening looks only at the message id. No event reminders
    // were handed in, so it leads to the list.
    act(() => h.platform.openFromMessage({ messageId: 'g', data: {} }));
    await screen.findByText('No Records Found');
    expect(screen.queryByTestId('in-app-message')).toBeNull();
  });

  it('goes after a while; a newer message takes its place', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time; without it the polling
    // inside `findBy` could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    const h = renderScreen(<p>Dashboard</p>, { user: devotee(), prefs: signedIn });
    startPushHandling(h.nav());
    act(() => h.platform.receive(message({ title: 'First', body: '' }, '1')));
    await screen.findByText('First');
    act(() => h.platform.receive(message({ title: 'Second', body: '' }, '2')));
    await screen.findByText('Second');
    expect(screen.queryByText('First')).toBeNull();
    // The second message arrived before this point, so one full display time from here is enough
    // to outlast it.
    await act(() => vi.advanceTimersByTimeAsync(IN_APP_MESSAGE_MS));
    expect(screen.queryByTestId('in-app-message')).toBeNull();
  });
});

describe('the open notification list', () => {
  it('asks again when a message arrives and shows it', async () => {
    let answers = [[row('1', 'Older notice')], [row('2', 'Satsang on Sunday'), row('1', 'Older notice')]];
    // The first request takes the older list and later ones get the newer. The last answer is
    // never shifted out, so an extra request still gets a valid reply and shows up in the count
    // below.
    server.use(
      api(LIST, () => ({
        status: '1',
        Notification_List: answers.length > 1 ? answers.shift()! : answers[0]!,
      })),
    );
    const h = renderScreen(<NotificationList />, { user: devotee(), prefs: signedIn });
    // The first load must finish before the message arrives, so that the older list is used up by
    // it and the newer one answers the refresh.
    await screen.findByText('Older notice');
    startPushHandling(h.nav());
    act(() => h.platform.receive(message({ title: 'Satsang on Sunday', body: 'b' }, 's')));
    await screen.findByRole('button', { name: /^Satsang on Sunday/ });
    // One request for the first load and one for the message, which signals the list only when the
    // platform is "web".
    expect(recorded(LIST)).toHaveLength(2);
    answers = [];
  });

  it('on Android keeps to its own requests', async () => {
    server.use(api(LIST, { status: '1', Notification_List: [row('1', 'Older notice')] }));
    const fake = createFakePlatform();
    fake.device.platform = () => 'android';
    const h = renderScreen(<NotificationList />, { user: devotee(), prefs: signedIn, platform: fake });
    await screen.findByText('Older notice');
    startPushHandling(h.nav());
    act(() => h.platform.receive(message({ title: 'New', body: 'b' }, 'n')));
    // The list signal would come before the notice in the same handler, so once the notice is
    // drawn, an unchanged request count means none was sent.
    await screen.findByTestId('in-app-message');
    expect(recorded(LIST)).toHaveLength(1);
  });
});

describe('the offer to turn notifications on', () => {
  // Taking the fake as a parameter lets a test render twice on the same storage; by default a call
  // gets a fresh one.
  const openList = (fake = createFakePlatform()) => {
    server.use(api(LIST, { status: '1', Notification_List: [row('1', 'Older notice')] }));
    return renderScreen(<NotificationList />, { user: devotee(), prefs: signedIn, platform: fake });
  };
  const offer = () => screen.queryByRole('region', { name: 'Notifications on this device' });

  it('asks the browser only from its tap', async () => {
    const fake = createFakePlatform();
    fake.notificationPermission = 'default';
    openList(fake);
    await screen.findByText('Older notice');
    await waitFor(() => expect(offer()).not.toBeNull());
    // Showing the offer must not itself prompt; the request belongs to the button's tap.
    expect(fake.calls.permissionRequests).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Turn on notifications' }));
    expect(fake.calls.permissionRequests).toBe(1);
    expect(fake.notificationPermission).toBe('granted');
    expect(offer()).toBeNull();
  });

  it('"Not now" is remembered', async () => {
    const fake = createFakePlatform();
    fake.notificationPermission = 'default';
    const h = openList(fake);
    await userEvent.click(await screen.findByRole('button', { name: 'Not now' }));
    expect(offer()).toBeNull();
    // The answer is stored asynchronously, so it must have arrived before the screen is taken down
    // and rendered again.
    await waitFor(() => expect(fake.plain.get(OFFER_DECLINED_KEY)).toBe('true'));
    h.unmount();
    // The same fake with a new render: component state is gone, so only the stored answer can keep
    // the offer away.
    openList(fake);
    await screen.findByText('Older notice');
    // Nothing pending that could still draw it.
    await act(async () => undefined);
    expect(offer()).toBeNull();
    expect(fake.calls.permissionRequests).toBe(0);
  });

  it.each(['granted', 'denied'] as const)(
    'is not made once the browser has answered (%s)',
    async (permission) => {
      const fake = createFakePlatform();
      fake.notificationPermission = permission;
      openList(fake);
      await screen.findByText('Older notice');
      // Lets pending promise work settle first; checking for absence straight away could pass
      // merely because the offer had not been drawn yet.
      await act(async () => undefined);
      expect(offer()).toBeNull();
    },
  );
});
