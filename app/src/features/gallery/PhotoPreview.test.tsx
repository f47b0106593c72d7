/*
 * Renders the photo viewer with seven numbered photos and drives it as a user would, by buttons,
 * touch and system back. Most results are read from the page: the heading gives the caption, the
 * img gives the address, and the frame's data attributes give the angle and the fit. The first
 * rendered button or frame is awaited with a find query, after which the plain get queries can be
 * used. The zoom cases also replace the global Image, because the viewer learns a picture's shape
 * by loading it.
 */
import { screen, act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@/test/render';
import { PhotoPreview } from './PhotoPreview';

/**
 * Index and number differ by one: urls[4] is p5.jpg and captions[4] is "Photo 5". The tests rely
 * on this pairing to tell from a caption which address should be showing.
 */
const urls = Array.from({ length: 7 }, (_, i) => `http://media/p${i + 1}.jpg`);
const captions = urls.map((_, i) => `Photo ${i + 1}`);
/**
 * getByRole throws when it finds no heading or more than one, so reading the text also checks that
 * a single heading is on the page.
 */
const heading = () => screen.getByRole('heading').textContent;
/**
 * Queried afresh on each call, because stepping to another photo can replace the frame element.
 */
const frame = () => screen.getByTestId('photo-frame');

describe('PhotoPreview', () => {
  // The index column counts from zero, so "5th" is 4. In the two rows with false the expected
  // caption is the one the viewer opened on, since that step is at an end of the list.
  it.each([
    ['5th, next', 4, 'Next photo', 'Photo 6', true],
    ['1st, previous', 0, 'Previous photo', 'Photo 1', false],
    ['last, next', 6, 'Next photo', 'Photo 7', false],
    ['2nd, previous', 1, 'Previous photo', 'Photo 1', true],
  ])(
    'opened on the %s shows %s (a step that cannot move is unavailable)',
    async (_n, index, button, shown, available) => {
      renderScreen(
        <PhotoPreview url={urls[index]} caption={captions[index]} urls={urls} captions={captions} />,
      );
      const step = await screen.findByRole('button', { name: button });
      if (available) await userEvent.click(step);
      else expect(step).toBeDisabled();
      expect(heading()).toBe(shown);
      // The last digit of the caption leads back to the address: "Photo 6" gives 6, then urls[5],
      // which is p6.jpg. This works while the list has fewer than ten photos.
      expect(screen.getByRole('img').getAttribute('src')).toBe(urls[Number(shown.slice(-1)) - 1]);
    },
  );

  it('a dashboard picture with a one-entry list and no captions has nothing to step to', async () => {
    renderScreen(
      <PhotoPreview url="http://media/one.jpg" caption="Orvanta" urls={['http://media/one.jpg']} />,
    );
    expect(await screen.findByRole('button', { name: 'Next photo' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous photo' })).toBeDisabled();
    expect(heading()).toBe('Orvanta');
    expect(screen.getByRole('img').getAttribute('src')).toBe('http://media/one.jpg');
  });

  // The turns are cumulative, so the order of clicks matters: two rights end at a quarter turn
  // rather than a half, one left returns to zero, and a second left stays there.
  it('turns by the alternating rule, fits to width once turned, and keeps the turn when stepping', async () => {
    renderScreen(<PhotoPreview url={urls[0]} caption={captions[0]} urls={urls} captions={captions} />);
    const user = userEvent.setup();
    expect(await screen.findByTestId('photo-frame')).toHaveAttribute('data-fit', 'contain');
    await user.click(screen.getByRole('button', { name: 'Rotate right' }));
    await user.click(screen.getByRole('button', { name: 'Rotate right' }));
    // The data attribute holds the angle as text in radians, so it is converted and compared with
    // a tolerance.
    expect(Number(frame().dataset.angle)).toBeCloseTo(Math.PI / 2);
    await user.click(screen.getByRole('button', { name: 'Rotate left' }));
    expect(Number(frame().dataset.angle)).toBeCloseTo(0);
    // The angle is back at zero here, yet the fit stays "width": it depends on the photo having
    // been turned, not on the present angle.
    expect(frame()).toHaveAttribute('data-fit', 'width');
    await user.click(screen.getByRole('button', { name: 'Rotate left' }));
    expect(Number(frame().dataset.angle)).toBeCloseTo(0);
    await user.click(screen.getByRole('button', { name: 'Rotate right' }));
    await user.click(screen.getByRole('button', { name: 'Next photo' }));
    expect(heading()).toBe('Photo 2');
    expect(Number(frame().dataset.angle)).toBeCloseTo(Math.PI / 2);
  });

  it.each([
    ['a landscape photo turns a quarter', 1200, 500, 'true'],
    ['a portrait photo stays upright', 600, 900, 'false'],
    ['a square photo stays upright', 800, 800, 'false'],
  ])(
    'zoom: %s in full screen; "Exit Full Screen" and back return to the normal view',
    async (_n, w, h, turned) => {
      const real = globalThis.Image;
      // Stands in for a picture that is already cached. The src setter does nothing and onload
      // never fires, so the size is reported through the check of complete and naturalWidth made
      // after src is set.
      class SizedImage {
        naturalWidth = w;
        naturalHeight = h;
        complete = true;
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(_v: string) {}
      }
      vi.stubGlobal('Image', SizedImage);
      const { platform } = renderScreen(
        <PhotoPreview url={urls[0]} caption={captions[0]} urls={urls} captions={captions} />,
      );
      const user = userEvent.setup();
      await user.click(await screen.findByRole('button', { name: 'Zoom in' }));
      expect(await screen.findByTestId('full-screen-photo')).toHaveAttribute('data-turned', turned);
      // The full-screen view has no heading, so its absence shows that the normal view was
      // replaced and not merely covered.
      expect(screen.queryByRole('heading')).not.toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Exit Full Screen' }));
      expect(heading()).toBe('Photo 1');
      await user.click(screen.getByRole('button', { name: 'Zoom in' }));
      // The system back leaves full screen first, not the viewer.
      await act(async () => platform.back());
      expect(heading()).toBe('Photo 1');
      vi.stubGlobal('Image', real);
      vi.unstubAllGlobals();
    },
  );

  it('swiping left and right steps through the collection', async () => {
    renderScreen(<PhotoPreview url={urls[2]} caption={captions[2]} urls={urls} captions={captions} />);
    await screen.findByTestId('photo-frame');
    const area = screen.getByTestId('swipe-area');
    // Drags one finger sideways by dx with 5 px of vertical drift, so the gesture has to pass the
    // test for being mostly horizontal as well as the distance test.
    const swipe = async (dx: number) => {
      const user = userEvent.setup();
      await user.pointer([
        { keys: '[TouchA>]', target: area, coords: { clientX: 200, clientY: 400 } },
        { pointerName: 'TouchA', target: area, coords: { clientX: 200 + dx, clientY: 405 } },
        { keys: '[/TouchA]', target: area, coords: { clientX: 200 + dx, clientY: 405 } },
      ]);
    };
    await swipe(-120);
    expect(heading()).toBe('Photo 4');
    await swipe(120);
    await swipe(120);
    expect(heading()).toBe('Photo 2');
    // 20 px is below the viewer's 60 px minimum, so the photo must not change.
    await swipe(20);
    expect(heading()).toBe('Photo 2');
  });
});
