import { act, render, screen } from '@testing-library/react';
import { ConnectivityIndicator, OfflineBanner, savedLabel } from './OfflineBanner';

describe('offline marks', () => {
  it('names the day and time the saved answer arrived, with the en dash', () => {
    expect(savedLabel(new Date(2026, 11, 21, 9, 5).getTime())).toBe('Offline – saved Mon, Dec 21, 9:05 AM');
    expect(savedLabel(new Date(2026, 11, 24, 19, 30).getTime())).toBe('Offline – saved Thu, Dec 24, 7:30 PM');
  });

  it('the banner shows only over a saved answer', () => {
    const { rerender } = render(<OfflineBanner savedAt={undefined} />);
    expect(screen.queryByRole('status')).toBeNull();
    rerender(<OfflineBanner savedAt={new Date(2026, 11, 21, 9, 5).getTime()} />);
    expect(screen.getByRole('status')).toHaveTextContent('Offline – saved Mon, Dec 21, 9:05 AM');
  });

  it('the app-wide mark follows the connection', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    render(<ConnectivityIndicator />);
    expect(screen.queryByText('No connection')).toBeNull();
    onLine.mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByRole('status', { name: 'No connection' })).toBeVisible();
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByText('No connection')).toBeNull();
    onLine.mockRestore();
  });
});
