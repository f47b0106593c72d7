import { hideBrokenPictures } from './pictures';

describe('pictures that cannot load', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = hideBrokenPictures();
  });
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('leave their box empty, and show again once a picture loads into them', () => {
    document.body.innerHTML =
      '<div><img alt="Swamigal" width="34" height="34" src="a.png"><img alt="" src="b.png"></div>';
    const [broken, fine] = Array.from(document.images);
    broken!.dispatchEvent(new Event('error'));
    fine!.dispatchEvent(new Event('load'));
    expect(broken!.style.visibility).toBe('hidden');
    expect(broken!.getAttribute('width')).toBe('34');
    expect(fine!.style.visibility).toBe('');

    broken!.src = 'c.png';
    broken!.dispatchEvent(new Event('load'));
    expect(broken!.style.visibility).toBe('');
  });
});
