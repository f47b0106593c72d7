import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@/test/render';
import { api, apiDown, http, HttpResponse, recorded, server } from '@/test/msw';
import { settled } from '@/test/settle';
import { settings } from '@/lib/settings';
import { SocialService } from './SocialService';

const activities: Record<number, unknown> = {
  1: {
    sa_content: '<p>Evening schools</p><p><span>Scholarships</span></p>',
    image: [{ sa_images: 'school.jpg' }, { sa_images: 'day.jpg' }],
  },
  2: {
    sa_content: '<p>Free meals</p>',
    image: [{ sa_images: 'meal1.jpg' }, { sa_images: null }, { sa_images: 'meal2.jpg' }],
  },
  3: { sa_content: '<span>Eye camps</span><p>Free of charge</p>', image: [] },
};
const answerById = () =>
  api('Home/socialactivities', (req) => ({
    status: '1',
    socialactivities: activities[(req.json as { sa_id: number }).sa_id] as Record<string, unknown>,
  }));

const section = () => screen.getByRole('tabpanel');

describe('Social service', () => {
  it('opens on Education, asking for the number 1, and shows the text over its pictures', async () => {
    server.use(answerById());
    renderScreen(<SocialService />);
    expect(screen.getByRole('tab', { name: 'Education' })).toHaveAttribute('aria-selected', 'true');
    expect(await within(section()).findByText('Evening schools')).toBeInTheDocument();
    const pictures = within(section()).getAllByRole('presentation');
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([
      `${settings.mediaRoot}ACP/upload_files/socialactivities/original/school.jpg`,
      `${settings.mediaRoot}ACP/upload_files/socialactivities/original/day.jpg`,
    ]);
    expect(recorded('Home/socialactivities').map((r) => r.body)).toEqual(['{"sa_id":1}']);
  });

  it.each([
    ['Annadanam', 2],
    ['Eye Care', 3],
    ['Education', 1],
  ])('a tap on %s sends "sa_id" as the number %i, twice (direct call and redraw)', async (label, id) => {
    server.use(answerById());
    renderScreen(<SocialService />);
    await within(section()).findByText('Evening schools');
    await userEvent.click(screen.getByRole('tab', { name: label }));
    await waitFor(() => expect(recorded('Home/socialactivities')).toHaveLength(3));
    const bodies = recorded('Home/socialactivities')
      .slice(1)
      .map((r) => r.body);
    expect(bodies).toEqual([`{"sa_id":${id}}`, `{"sa_id":${id}}`]);
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  });

  it('a picture entry that is null keeps only its gap; an empty list shows the text alone', async () => {
    server.use(answerById());
    renderScreen(<SocialService />);
    await within(section()).findByText('Evening schools');
    await userEvent.click(screen.getByRole('tab', { name: 'Annadanam' }));
    await within(section()).findByText('Free meals');
    expect(within(section()).getAllByRole('presentation')).toHaveLength(2);
    expect(within(section()).getAllByTestId('picture-gap')).toHaveLength(1);

    await userEvent.click(screen.getByRole('tab', { name: 'Eye Care' }));
    expect(await within(section()).findByText('Eye camps')).toBeInTheDocument();
    expect(within(section()).queryAllByRole('presentation')).toHaveLength(0);
  });

  it('"sa_content" null shows no text above the pictures', async () => {
    server.use(
      api('Home/socialactivities', {
        socialactivities: { sa_content: null, image: [{ sa_images: 'a.jpg' }] },
      }),
    );
    renderScreen(<SocialService />);
    expect(await within(section()).findByRole('presentation')).toBeInTheDocument();
    expect(section()).not.toHaveTextContent('null');
  });

  it.each([
    [
      'HTTP 500',
      () => api('Home/socialactivities', { socialactivities: activities[1] as Record<string, unknown> }, 500),
    ],
    ['no connection', () => apiDown('Home/socialactivities')],
    ['"socialactivities" not an object', () => api('Home/socialactivities', { socialactivities: 'x' })],
    [
      '"image" not a list',
      () => api('Home/socialactivities', { socialactivities: { sa_content: '<p>t</p>', image: null } }),
    ],
    [
      'a picture name that is a number',
      () =>
        api('Home/socialactivities', {
          socialactivities: { sa_content: '<p>t</p>', image: [{ sa_images: 5 }] },
        }),
    ],
  ])('%s keeps the progress indicator', async (_case, handler) => {
    server.use(handler());
    renderScreen(<SocialService />);
    await waitFor(() => expect(recorded('Home/socialactivities')).toHaveLength(1));
    await settled();
    expect(within(section()).getByRole('progressbar')).toBeInTheDocument();
    expect(section()).not.toHaveTextContent('t');
  });

  it("a late answer for the tab just left does not put its text over another tab's pictures", async () => {
    let releaseEducation!: () => void;
    const education = new Promise<void>((r) => (releaseEducation = r));
    let educationCalls = 0;
    server.use(
      http.post(`${settings.apiBaseUrl}Home/socialactivities`, async ({ request }) => {
        const { sa_id } = (await request.json()) as { sa_id: number };
        if (sa_id === 1 && ++educationCalls > 1) await education;
        return HttpResponse.json({ socialactivities: activities[sa_id] as Record<string, unknown> });
      }),
    );
    renderScreen(<SocialService />);
    await within(section()).findByText('Evening schools');
    await userEvent.click(screen.getByRole('tab', { name: 'Education' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Eye Care' }));
    expect(await within(section()).findByText('Eye camps')).toBeInTheDocument();
    releaseEducation();
    await waitFor(() => expect(educationCalls).toBe(3));
    await settled();
    expect(section()).toHaveTextContent('Eye camps');
    expect(section()).not.toHaveTextContent('Evening schools');
  });

  it('Eye Care exchanges the styles of "p" and "span"', async () => {
    server.use(answerById());
    renderScreen(<SocialService />);
    await within(section()).findByText('Evening schools');
    const educationP = getComputedStyle(within(section()).getByText('Evening schools')).fontSize;
    const educationSpan = getComputedStyle(within(section()).getByText('Scholarships')).fontSize;
    await userEvent.click(screen.getByRole('tab', { name: 'Eye Care' }));
    await within(section()).findByText('Eye camps');
    expect([educationP, educationSpan]).toEqual(['21px', '15.75px']);
    expect(getComputedStyle(within(section()).getByText('Eye camps')).fontSize).toBe('21px');
    expect(getComputedStyle(within(section()).getByText('Free of charge')).fontSize).toBe('15.75px');
  });
});
