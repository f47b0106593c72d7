import { render } from '@testing-library/react';
import { Html, sanitizeHtml } from './Html';

describe('server HTML', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    [
      'a javascript: link',
      '<a href="javascript:alert(1)">x</a>',
      '<a target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['a frame', '<iframe src="https://example.org"></iframe><p>b</p>', '<p>b</p>'],
    [
      'a form and its fields (their text stays)',
      '<form><input value="1"><button>go</button><textarea></textarea></form>c',
      'goc',
    ],
    ['a style sheet and style attributes', '<style>p{}</style><p style="color:red">d</p>', '<p>d</p>'],
    ['vector markup', '<svg><circle r="1"></circle></svg>e', 'e'],
    ['data attributes and srcset', '<img src="y.png" data-x="1" srcset="z.png 2x">', '<img src="y.png">'],
  ])('drops %s', (_what, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps text markup, and links open outside the app', () => {
    expect(sanitizeHtml('<p><b>Om</b> <a href="https://example.org/a">read</a></p>')).toBe(
      '<p><b>Om</b> <a href="https://example.org/a" target="_blank" rel="noopener noreferrer">read</a></p>',
    );
    expect(sanitizeHtml(null)).toBe('');
  });

  it('draws only the cleaned markup', () => {
    const { container } = render(
      <Html html={'<p>ok</p><img src="x" onerror="alert(1)"><script>x</script>'} />,
    );
    expect(container.querySelector('p')?.textContent).toBe('ok');
    expect(container.innerHTML).not.toMatch(/onerror|<script/);
  });
});
