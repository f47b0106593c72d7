import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { renderScreen } from '@/test/render';
import { useNavigator } from './navigator';
import { AppBar } from './AppBar';

function Home() {
  const nav = useNavigator();
  return <Button onClick={() => void nav.open('aboutUs')}>open</Button>;
}

describe('AppBar', () => {
  it('the back arrow runs the back action: the screen under it comes back', async () => {
    const h = renderScreen(<Home />, { screens: { aboutUs: () => <AppBar title="Inner" /> } });
    await userEvent.click(await screen.findByText('open'));
    expect(await screen.findByRole('heading', { name: 'Inner' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Inner' })).not.toBeInTheDocument());
    expect(screen.getByText('open')).toBeVisible();
    expect(h.nav().depth()).toBe(1);
  });

  it('onBack takes the place of the back action', async () => {
    const onBack = vi.fn();
    const h = renderScreen(<Home />, {
      screens: { aboutUs: () => <AppBar title="Inner" onBack={onBack} /> },
    });
    await userEvent.click(await screen.findByText('open'));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(h.nav().depth()).toBe(2);
    expect(screen.getByRole('heading', { name: 'Inner' })).toBeVisible();
  });

  it('draws no back arrow when asked not to', async () => {
    renderScreen(<AppBar title="Note:" back={false} titleAs="h2" />);
    expect(await screen.findByRole('heading', { name: 'Note:', level: 2 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });
});
