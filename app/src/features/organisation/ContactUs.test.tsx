/*
 * Checks the two organisation pages against the shared settings, so a changed address or text
 * needs no edit here. The contact tests press the mail button and read what the fake platform was
 * asked to open; the address builder is also tested alone.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@/test/render';
import { drained } from '@/test/settle';
import { settings } from '@/lib/settings';
import { ContactUs, helpDeskMailto } from './ContactUs';
import { AboutUs } from './AboutUs';

describe('Contact us', () => {
  it('the button opens the prepared mail to the help desk', async () => {
    const h = renderScreen(<ContactUs />);
    await userEvent.click(await screen.findByRole('button', { name: settings.helpDeskEmail }));
    await waitFor(() =>
      expect(h.platform.calls.opened).toEqual([
        `mailto:${settings.helpDeskEmail}?subject=HelpDesk&body=Dear%20Team`,
      ]),
    );
    expect(h.platform.calls.orientation).toContain('portrait');
  });

  it('the address carries the subject HelpDesk and the body Dear Team', () => {
    const url = new URL(helpDeskMailto('help@example.org'));
    expect([
      url.protocol,
      url.pathname,
      url.searchParams.get('subject'),
      url.searchParams.get('body'),
    ]).toEqual(['mailto:', 'help@example.org', 'HelpDesk', 'Dear Team']);
  });

  it('without a mail application the button does nothing visible', async () => {
    const h = renderScreen(<ContactUs />);
    // Set before the tap, so the platform reports that nothing can open the address.
    h.platform.canOpenResult = false;
    await userEvent.click(await screen.findByRole('button', { name: settings.helpDeskEmail }));
    // Nothing will appear that could be waited for, so pending work must finish before the empty
    // records mean anything.
    await drained();
    expect(h.platform.calls.opened).toEqual([]);
    expect(h.platform.calls.toasts).toEqual([]);
  });
});

describe('About us', () => {
  it('shows the society picture and the About text', async () => {
    renderScreen(<AboutUs />);
    expect(await screen.findByRole('heading', { name: 'About Us' })).toBeInTheDocument();
    expect(screen.getByText(settings.aboutText)).toBeInTheDocument();
    // An image with an empty `alt` has this role, not "img".
    expect(screen.getByRole('presentation')).toHaveAttribute('src', 'assets/images/banner_img1.png');
  });
});
