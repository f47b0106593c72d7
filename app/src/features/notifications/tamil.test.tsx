import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { devotee, renderScreen } from '@/test/render';
import { api, server } from '@/test/msw';
import { activate } from '@/lib/i18n';
import { PrefKeys } from '@/storage/preferences';
import { createFakePlatform } from '@/platform/fake';
import { startPushHandling, stopPushHandling } from './pushHandling';
import { NotificationList } from './NotificationList';

const LIST = 'dashboard/push_notification_list';
const signedIn = { [PrefKeys.isUserLoggedIn]: 'true' };
const row = (nid: string, title: string, type: string | null) => ({
  nid,
  n_title: title,
  n_description: '<p>At the main ashram</p>',
  n_user_permission: '5',
  n_type: type,
  n_time: '10-05-2026 07:00 AM',
  scheduledTime: null,
});

afterEach(() => stopPushHandling());

describe('the notification screens in Tamil', () => {
  it.each([
    ['1', 'நேரலை அறிவிப்பு'],
    ['2', 'மின்னஞ்சல் அறிவிப்பு'],
    ['7', 'வினாடி வினா அறிவிப்பு'],
  ])(
    'the list, and a notification of kind %j opened under %j; the service texts as sent',
    async (type, title) => {
      await activate('ta');
      server.use(api(LIST, { status: '1', Notification_List: [row('1', 'Guru Pooja at the Ashram', type)] }));
      renderScreen(<NotificationList />, { user: devotee() });
      expect(await screen.findByRole('heading', { name: 'அறிவிப்புகள்' })).toBeInTheDocument();
      const list = await screen.findByRole('list', { name: 'அறிவிப்புகள்' });
      await userEvent.click(within(list).getByRole('button', { name: /Guru Pooja at the Ashram/ }));
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Guru Pooja at the Ashram' })).toBeInTheDocument();
      expect(within(screen.getByRole('article')).getByText('At the main ashram')).toBeInTheDocument();
    },
  );

  it('the empty list and the offer speak Tamil, and switch back to English at once', async () => {
    await activate('ta');
    server.use(api(LIST, { status: '1', Notification_List: [] }));
    const fake = createFakePlatform();
    fake.notificationPermission = 'default';
    renderScreen(<NotificationList />, { user: devotee(), platform: fake });
    expect(await screen.findByText('பதிவுகள் எதுவும் இல்லை')).toBeInTheDocument();
    const offer = await screen.findByRole('region', { name: 'இந்தச் சாதனத்தில் அறிவிப்புகள்' });
    expect(offer).toHaveTextContent('செயலி மூடப்பட்டிருந்தாலும் புதிய செய்திகளைப் பற்றி அறிந்துகொள்ளுங்கள்.');
    expect(within(offer).getByRole('button', { name: 'இப்போது வேண்டாம்' })).toBeInTheDocument();
    expect(within(offer).getByRole('button', { name: 'அறிவிப்புகளை இயக்கு' })).toBeInTheDocument();

    await act(() => activate('en'));
    expect(screen.getByText('No Records Found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Turn on notifications' })).toBeInTheDocument();
  });

  it('a message inside the app keeps the sent title and body; its close button is named in Tamil', async () => {
    await activate('ta');
    const h = renderScreen(<p>Dashboard</p>, { user: devotee(), prefs: signedIn });
    startPushHandling(h.nav());
    act(() =>
      h.platform.receive({
        messageId: 'm',
        data: { message: JSON.stringify({ title: 'Swamigal&#39;s Jayanthi', body: 'Annadanam at noon' }) },
      }),
    );
    const bar = await screen.findByTestId('in-app-message');
    expect(bar).toHaveTextContent("Swamigal's Jayanthi");
    expect(bar).toHaveTextContent('Annadanam at noon');
    expect(within(bar).getByRole('button', { name: 'மூடு' })).toBeInTheDocument();
  });
});
