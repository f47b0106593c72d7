import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithScreens } from '@/test/render';
import { WelcomePage } from './WelcomePage';

const renderScreen = renderWithScreens({
  dashboard: () => <p>dashboard page</p>,
  guestHome: () => <p>guest home</p>,
});

const fonts = vi.hoisted(() => ({ asked: [] as string[] }));
vi.mock('@/ui/bootSplash', async (original) => ({
  ...(await original<typeof import('@/ui/bootSplash')>()),
  preloadFonts: (faces: string[]) => {
    fonts.asked.push(...faces);
    return Promise.resolve();
  },
}));

describe('WelcomePage', () => {
  it('once on screen, asks ahead for the screens of its tiles only: neither the dashboard nor its faces', async () => {
    fonts.asked = [];
    const asked: string[] = [];
    const standIn = (name: string) =>
      Object.assign(() => <p>{name}</p>, {
        preload: () => {
          asked.push(name);
          return Promise.resolve();
        },
      });
    renderScreen(<WelcomePage />, {
      screens: { login: standIn('login'), guestHome: standIn('guestHome'), dashboard: standIn('dashboard') },
    });
    await waitFor(() => expect(asked).toEqual(['login', 'guestHome']));
    expect(fonts.asked).toEqual([]);
  });

  it('the picture of the left tile opens the login page in its place; its "Login" text does nothing', async () => {
    const h = renderScreen(<WelcomePage />);
    await userEvent.click(await screen.findByText('Login'));
    expect(screen.queryByRole('heading', { name: 'LOGIN' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('heading', { name: 'LOGIN' })).toBeVisible();
    expect(h.nav().depth()).toBe(1);
  });

  it('anywhere on the right tile opens the guest home in its place', async () => {
    const h = renderScreen(<WelcomePage />);
    await userEvent.click(await screen.findByText('Guest User'));
    expect(await screen.findByText('guest home')).toBeVisible();
    expect(h.nav().depth()).toBe(1);
  });

  it.each([
    ['No', 0],
    ['Yes', 1],
  ])('the back action shows the exit dialog; "%s" → %i exits, the page stays', async (answer, exits) => {
    const h = renderScreen(<WelcomePage />);
    await screen.findByText('Guest User');
    act(() => h.platform.back());
    expect(await screen.findByText('Do you want to exit the app?')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByText('Do you want to exit the app?')).toBeNull());
    expect(h.platform.calls.exits).toBe(exits);
    expect(screen.getByText('Guest User')).toBeVisible();
  });
});
