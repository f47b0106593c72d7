import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { renderWithScreens, devotee } from '@/test/render';
import { api, apiDown, recorded, server } from '@/test/msw';
import { settled } from '@/test/settle';
import { useNavigator } from '@/ui/navigator';
import { FeedbackPage } from './FeedbackPage';

// The real dashboard loads a lot; here it only has to show that a fresh one was built.
let dashboards = 0;
const renderScreen = renderWithScreens({
  dashboard: () => {
    dashboards++;
    return <p>fresh dashboard</p>;
  },
  feedback: FeedbackPage,
});

function OldDashboard() {
  const nav = useNavigator();
  return <Button onClick={() => void nav.open('feedback')}>Feedback</Button>;
}

async function openFeedback(user = devotee()) {
  const h = renderScreen(<OldDashboard />, { user });
  await userEvent.click(await screen.findByRole('button', { name: 'Feedback' }));
  await screen.findByRole('heading', { name: 'Feedback' });
  return h;
}

const field = () => screen.getByLabelText('Tell us Something...');

beforeEach(() => {
  dashboards = 0;
});

describe('Feedback', () => {
  it('an empty comment shows the required message and sends nothing', async () => {
    await openFeedback();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Tell us Something is required')).toBeInTheDocument();
    expect(recorded()).toEqual([]);
  });

  it('sends the comment with its line breaks and the devotee id; success leaves a fresh dashboard alone on the stack', async () => {
    server.use(api('dashboard/feedback', { status: '1', message: 'Thank you for your valuable feedback' }));
    const h = await openFeedback(devotee({ devoteeid: '207' }));
    await userEvent.type(field(), 'Jai Guru{Enter}More lamps please');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('fresh dashboard')).toBeInTheDocument();
    expect(recorded('dashboard/feedback').map((r) => r.json)).toEqual([
      { comments: 'Jai Guru\nMore lamps please', user_id: '207' },
    ]);
    expect(h.platform.calls.toasts).toEqual([
      { text: 'Thank you for your valuable feedback', duration: 'short' },
    ]);
    expect(h.nav().depth()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Feedback' })).not.toBeInTheDocument();
    expect(dashboards).toBeGreaterThan(0);
  });

  it('a refusal closes the Loading dialog, toasts the message and keeps the comment', async () => {
    server.use(
      api('dashboard/feedback', { status: '0', message: 'Please sign in again to send your feedback' }),
    );
    const h = await openFeedback();
    await userEvent.type(field(), 'Kept text');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(h.platform.calls.toasts).toEqual([
        { text: 'Please sign in again to send your feedback', duration: 'short' },
      ]),
    );
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    expect(field()).toHaveValue('Kept text');
    expect(dashboards).toBe(0);
  });

  it('a "status" sent as the number 1 is a refusal', async () => {
    server.use(api('dashboard/feedback', { status: 1, message: 'odd' }));
    await openFeedback();
    await userEvent.type(field(), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByText('Loading')).not.toBeInTheDocument());
    expect(dashboards).toBe(0);
    expect(field()).toHaveValue('x');
  });

  it('without an answer the Loading dialog stays until back closes it; the comment stays', async () => {
    server.use(apiDown('dashboard/feedback'));
    const h = await openFeedback();
    await userEvent.type(field(), 'Offline words');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(recorded('dashboard/feedback')).toHaveLength(1));
    await settled();
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(h.platform.calls.toasts).toEqual([]);
    act(() => h.platform.back());
    await waitFor(() => expect(screen.queryByText('Loading')).not.toBeInTheDocument());
    expect(field()).toHaveValue('Offline words');
  });

  it('with no stored devotee the comment goes with "user_id" null', async () => {
    server.use(api('dashboard/feedback', { status: '0', message: 'Please sign in again' }));
    renderScreen(<FeedbackPage />);
    await userEvent.type(await screen.findByLabelText('Tell us Something...'), 'hello');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(recorded('dashboard/feedback').map((r) => r.json)).toEqual([
        { comments: 'hello', user_id: null },
      ]),
    );
  });
});
