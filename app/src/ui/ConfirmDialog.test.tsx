import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@/test/render';
import { showConfirmDialog, type ConfirmOptions } from './ConfirmDialog';

const question: ConfirmOptions = { label: 'Leave', title: 'Leave?', message: 'Do you want to leave?' };

async function ask(h: ReturnType<typeof renderScreen>, options: ConfirmOptions = question) {
  await screen.findByText('page');
  let answer!: Promise<boolean>;
  act(() => {
    answer = showConfirmDialog(h.nav(), options);
  });
  expect(await screen.findByRole('dialog', { name: options.label })).toBeInTheDocument();
  expect(screen.getByText(options.message)).toBeInTheDocument();
  // Wrapped: an async function would wait for the answer itself.
  return { answer };
}

const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('showConfirmDialog', () => {
  it('resolves true for "Yes" and false for "No", closing the dialog', async () => {
    const h = renderScreen(<p>page</p>);
    const { answer: yes } = await ask(h);
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(yes).resolves.toBe(true);
    await gone();

    const { answer: no } = await ask(h);
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    await expect(no).resolves.toBe(false);
    await gone();
  });

  it('the back action closes it as "No" and leaves the page', async () => {
    const h = renderScreen(<p>page</p>);
    const { answer } = await ask(h);
    act(() => h.platform.back());
    await expect(answer).resolves.toBe(false);
    await gone();
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(h.platform.calls.exits).toBe(0);
  });

  it('with onYes, "Yes" keeps the dialog until the call closes it', async () => {
    const h = renderScreen(<p>page</p>);
    let finish!: () => void;
    const onYes = vi.fn((close: () => void) => {
      finish = close;
    });
    const { answer } = await ask(h, { ...question, onYes });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Leave' })).toBeInTheDocument();
    act(() => finish());
    await expect(answer).resolves.toBe(true);
    await gone();
  });
});
