import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { post } from '@/api/client';
import { api, apiDown, http, recorded, server } from '@/test/msw';
import { settled } from '@/test/settle';
import { renderScreen } from '@/test/render';
import { useAction, type ActionOptions, type ActionOutcome } from './action';
import { useNavigator } from './navigator';

const outcomes: ActionOutcome[] = [];
const succeeded = vi.fn();
const refused = vi.fn();

function Sender(options: ActionOptions) {
  const action = useAction();
  const run = () =>
    void action(() => post('Test/send', { value: 'x' }), {
      ...options,
      onSuccess: succeeded,
      onRefusal: refused,
    }).then((o) => outcomes.push(o));
  return <Button onClick={run}>Send</Button>;
}

/** Opens the sender on top, so a back closes it while its call is out. */
function Home() {
  const nav = useNavigator();
  return <Button onClick={() => void nav.open('aboutUs')}>Open</Button>;
}

beforeEach(() => {
  outcomes.length = 0;
  succeeded.mockClear();
  refused.mockClear();
});

describe('useAction', () => {
  it.each<[string, Parameters<typeof api>, ActionOptions, ActionOutcome, boolean]>([
    ['"1" succeeds', ['Test/send', { status: '1', message: 'Saved' }], {}, 'success', true],
    ['another code is a refusal', ['Test/send', { status: '0', message: 'Not saved' }], {}, 'refused', true],
    [
      'an HTTP 500 with a body still answers',
      ['Test/send', { status: '0', message: 'Oops' }, 500],
      {},
      'refused',
      true,
    ],
    [
      'an HTTP 500 is no answer where only 200 counts',
      ['Test/send', { status: '1', message: 'Saved' }, 500],
      { httpOkOnly: true },
      'noAnswer',
      false,
    ],
  ])('%s', async (_name, answer, options, outcome, closes) => {
    server.use(api(...answer));
    const h = renderScreen(<Sender {...options} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(outcomes).toEqual([outcome]));
    expect(screen.queryByText('Loading...') === null).toBe(closes);
    expect(h.platform.calls.toasts.length).toBe(closes ? 1 : 0);
    expect(succeeded).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(refused).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0);
  });

  it('no answer keeps the Loading dialog and shows nothing', async () => {
    server.use(apiDown('Test/send'));
    const h = renderScreen(<Sender />);
    await userEvent.click(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(outcomes).toEqual(['noAnswer']));
    expect(screen.getByText('Loading...')).toBeVisible();
    expect(h.platform.calls.toasts).toEqual([]);
  });

  it('an answer after its screen closed runs none of its callbacks', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(/Test\/send$/, async () => {
        await held;
        return Response.json({ status: '1', message: 'Saved' });
      }),
    );
    const h = renderScreen(<Home />, { screens: { aboutUs: () => <Sender /> } });
    await userEvent.click(await screen.findByRole('button', { name: 'Open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(recorded('Test/send')).toHaveLength(1));
    act(() => h.platform.back());
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    act(() => h.platform.back());
    await screen.findByRole('button', { name: 'Open' });
    release();
    await waitFor(() => expect(outcomes).toEqual(['closed']));
    await settled();
    expect(succeeded).not.toHaveBeenCalled();
  });

  it('back on the Loading dialog aborts its request: no toast, no callback, the screen stays', async () => {
    let aborted = false;
    server.use(
      http.post(/Test\/send$/, ({ request }) => {
        request.signal.addEventListener('abort', () => (aborted = true));
        return new Promise<Response>(() => undefined);
      }),
    );
    function Aborting() {
      const action = useAction();
      const run = () =>
        void action((signal) => post('Test/send', { value: 'x' }, { signal }), {
          onSuccess: succeeded,
          onRefusal: refused,
        }).then((o) => outcomes.push(o));
      return <Button onClick={run}>Send</Button>;
    }
    const h = renderScreen(<Aborting />);
    await userEvent.click(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(recorded('Test/send')).toHaveLength(1));
    expect(aborted).toBe(false);
    act(() => h.platform.back());
    await waitFor(() => expect(outcomes).toEqual(['noAnswer']));
    expect(aborted).toBe(true);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeVisible();
    expect(h.platform.calls.toasts).toEqual([]);
    expect(succeeded).not.toHaveBeenCalled();
  });
});
