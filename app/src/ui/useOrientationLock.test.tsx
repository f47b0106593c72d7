import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import Button from '@mui/material/Button';
import type { OrientationLock } from '@/platform';
import { renderScreen } from '@/test/render';
import { log } from '@/lib/log';
import { useOrientationLock } from './useOrientationLock';

function Locked({ release, to = 'portrait' }: { release?: OrientationLock; to?: OrientationLock }) {
  const locked = useOrientationLock(to, { release });
  return <p>{locked ? 'locked' : 'locking'}</p>;
}

function Host({ release }: { release?: OrientationLock }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open && <Locked release={release} />}
      <Button onClick={() => setOpen(false)}>close</Button>
    </>
  );
}

describe('useOrientationLock', () => {
  it('locks when the screen opens and leaves the lock when it closes', async () => {
    const h = renderScreen(<Host />);
    expect(await screen.findByText('locked')).toBeInTheDocument();
    expect(h.platform.calls.orientation).toEqual(['portrait']);
    await userEvent.click(screen.getByText('close'));
    await waitFor(() => expect(screen.queryByText('locked')).not.toBeInTheDocument());
    expect(h.platform.calls.orientation).toEqual(['portrait']);
  });

  it('with release, returns to that lock when the screen closes', async () => {
    const h = renderScreen(<Host release="portraitUp" />);
    expect(await screen.findByText('locked')).toBeInTheDocument();
    await userEvent.click(screen.getByText('close'));
    await waitFor(() => expect(h.platform.calls.orientation).toEqual(['portrait', 'portraitUp']));
  });

  it('a lock the device refuses still counts as answered', async () => {
    const h = renderScreen(<Host />);
    h.platform.orientation.lock = () => Promise.reject(new Error('not supported'));
    expect(await screen.findByText('locked')).toBeInTheDocument();
  });

  it.each([
    ['portrait', 'setting portrait as primary view'],
    ['portraitUp', 'setting portrait as primary view'],
    ['landscapeRight', 'setting landscape as primary view'],
  ] as const)('a %s lock writes "%s" to the debug log', async (to, line) => {
    const debug = vi.spyOn(log, 'debug').mockImplementation(() => {});
    try {
      renderScreen(<Locked to={to} />);
      expect(await screen.findByText('locked')).toBeInTheDocument();
      expect(debug).toHaveBeenCalledWith(line);
    } finally {
      debug.mockRestore();
    }
  });
});
