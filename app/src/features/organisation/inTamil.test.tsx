/*
 * Renders three society screens with Tamil active and checks the words a user or a screen reader
 * gets: the guest home, the feedback form and the list of places. Each test activates Tamil before
 * rendering and sets mock answers for the requests it depends on, then finds elements by their
 * Tamil names, so a missing translation fails the lookup itself. Text that comes from the user or
 * the service is expected back unchanged beside the translated labels.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { renderScreen, renderWithScreens, devotee } from '@/test/render';
import { api, recorded, server } from '@/test/msw';
import { activate } from '@/lib/i18n';
import { useNavigator } from '@/ui/navigator';
import { GuestHome } from './GuestHome';
import { FeedbackPage } from './FeedbackPage';
import { LocationsPage } from './LocationsPage';

describe('the society pages in Tamil', () => {
  it('the guest home greets and names its six entries in Tamil, and turns English at once on a switch', async () => {
    await activate('ta');
    // This answer has no "swamigal" object, which the saints' fetch treats as a failure, so no
    // saint is cached from it.
    server.use(api('Home/swamigal', { status: '0' }));
    renderWithScreens({ welcome: () => <p>welcome page</p> })(<GuestHome />);
    expect(await screen.findByText('வணக்கம், விருந்தினரே!')).toBeInTheDocument();
    // Comparing the whole array fixes the order and the number of buttons as well as their names;
    // a seventh button would fail here.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'சுவாமிகள்',
      'நாட்காட்டி',
      'சமூக சேவை',
      'எங்களைப் பற்றி',
      'தொடர்புக்கு',
      'இடங்கள்',
    ]);
    // The screen stays mounted during the switch. `act` flushes the redraw, so the lookups below
    // can be synchronous instead of waiting.
    await act(() => activate('en'));
    expect(screen.getByText('Welcome, Guest!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'About-Us' })).toBeInTheDocument();
  });

  it('feedback asks and checks in Tamil, and the comment goes as typed', async () => {
    await activate('ta');
    server.use(api('dashboard/feedback', { status: '1', message: 'Thank you for your valuable feedback' }));
    function OldDashboard() {
      const nav = useNavigator();
      return <Button onClick={() => void nav.open('feedback')}>open</Button>;
    }
    renderWithScreens({ dashboard: () => <p>fresh dashboard</p>, feedback: FeedbackPage })(<OldDashboard />, {
      user: devotee({ devoteeid: '207' }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'open' }));
    expect(await screen.findByRole('heading', { name: 'கருத்து' })).toBeInTheDocument();
    expect(screen.getByText('உங்கள் மதிப்புமிக்க கருத்தைப் பதிவிடுங்கள்:')).toBeInTheDocument();
    // Submitting with nothing typed must show the required-field message; typing then has to
    // remove it before the second submit.
    await userEvent.click(screen.getByRole('button', { name: 'சமர்ப்பி' }));
    expect(await screen.findByText('கருத்தை எழுதுவது அவசியம்')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('ஏதேனும் சொல்லுங்கள்...'), 'குருவே சரணம்');
    expect(screen.queryByText('கருத்தை எழுதுவது அவசியம்')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'சமர்ப்பி' }));
    expect(await screen.findByText('fresh dashboard')).toBeInTheDocument();
    // Exactly one recorded request also shows that the empty submit sent nothing.
    expect(recorded('dashboard/feedback').map((r) => r.json)).toEqual([
      { comments: 'குருவே சரணம்', user_id: '207' },
    ]);
  });

  it("a place's sheet names its pictures and buttons in Tamil, the place's own name as sent", async () => {
    await activate('ta');
    // The first place has a name and two pictures. The second has a null name and one picture, to
    // exercise the fallback label.
    server.use(
      api('Home/location', {
        location: [
          {
            location_id: '1',
            location_name: 'Main Ashram, Unjalur',
            location_url: 'https://maps.example.org/?q=Unjalur',
            location_description: '<p>On the banks of the Kaveri.</p>',
            location_upload_image_name1: 'unjalur_1.jpg',
            location_upload_image_name2: 'unjalur_2.jpg',
            location_status: '1',
          },
          { location_id: '2', location_name: null, location_upload_image_name1: 'x.jpg' },
        ],
      }),
    );
    renderScreen(<LocationsPage />);
    expect(await screen.findByRole('heading', { name: 'இடங்கள்' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Main Ashram, Unjalur' }));
    let sheet = await screen.findByRole('dialog');
    // The alternative text joins the sent name, the Tamil word for picture and a number counted
    // from 1.
    expect(
      within(sheet)
        .getAllByRole('img')
        .map((i) => i.getAttribute('alt')),
    ).toEqual(['Main Ashram, Unjalur, படம் 1', 'Main Ashram, Unjalur, படம் 2']);
    expect(within(sheet).getByRole('button', { name: 'வரைபடம்' })).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'மூடு' }));
    // The nameless place is listed under the Tamil word for "place", which also names its sheet
    // and its picture.
    await userEvent.click(await screen.findByRole('button', { name: 'இடம்' }));
    // Looking the dialog up by name keeps the first place's sheet from being matched while it
    // closes.
    sheet = await screen.findByRole('dialog', { name: 'இடம்' });
    // `getByRole` throws on more than one match, so this also checks that the absent second
    // picture draws no image.
    expect(within(sheet).getByRole('img')).toHaveAttribute('alt', 'இடம், படம் 1');
  });
});
