import { linkTo, parseLink } from './links';

const BASE = 'https://app.orvanta.org/';

describe('shared links', () => {
  it('builds a link that parses back to the same event', () => {
    const link = linkTo({ kind: 'event', month: '2027-01', id: '12' }, BASE);
    expect(link).toBe('https://app.orvanta.org/#/event/2027-01/12');
    expect(parseLink(link, BASE)).toEqual({ kind: 'event', month: '2027-01', id: '12' });
  });

  it('keeps a base with a path', () => {
    const base = 'https://orvanta.org/app/';
    expect(parseLink(linkTo({ kind: 'event', month: '2026-12', id: '3' }, base), base)).toEqual({
      kind: 'event',
      month: '2026-12',
      id: '3',
    });
  });

  it('carries a photo by its album and file name', () => {
    const item = { kind: 'photo', album: '7', photo: 'annual day 1.jpg' } as const;
    expect(linkTo(item, BASE)).toBe('https://app.orvanta.org/#/photo/7/annual%20day%201.jpg');
    expect(parseLink(linkTo(item, BASE), BASE)).toEqual(item);
  });

  it.each([
    ['an audio', 'audio', '301', 'suprabatham.mp3', 'https://app.orvanta.org/#/audio/301/suprabatham.mp3'],
    [
      'a video',
      'video',
      '201',
      'Guru Pooja (part 1).mp4',
      'https://app.orvanta.org/#/video/201/Guru%20Pooja%20(part%201).mp4',
    ],
  ] as const)('carries %s recording by its album and file name', (_case, media, album, file, link) => {
    const item = { kind: 'recording', media, album, file } as const;
    expect(linkTo(item, BASE)).toBe(link);
    expect(parseLink(link, BASE)).toEqual(item);
  });

  it.each([
    ['a plain name', 'songbook.pdf'],
    ['spaces and brackets', 'Devotional Songs (2026).pdf'],
  ])('carries a publication with %s', (_case, document) => {
    const item = { kind: 'publication', category: '4', document } as const;
    const link = linkTo(item, BASE);
    expect(link.startsWith('https://app.orvanta.org/#/publication/4/')).toBe(true);
    expect(parseLink(link, BASE)).toEqual(item);
  });

  it.each([
    ['another host', 'https://evil.example/#/event/2027-01/12'],
    ['another scheme', 'http://app.orvanta.org/#/event/2027-01/12'],
    ['another port', 'https://app.orvanta.org:8443/#/event/2027-01/12'],
    ['another path', 'https://app.orvanta.org/other/#/event/2027-01/12'],
    ['a query', 'https://app.orvanta.org/?x=1#/event/2027-01/12'],
    ['credentials', 'https://u:p@app.orvanta.org/#/event/2027-01/12'],
    ['an extra segment', 'https://app.orvanta.org/#/event/2027-01/12/x'],
    ['a trailing slash', 'https://app.orvanta.org/#/event/2027-01/12/'],
    ['a missing id', 'https://app.orvanta.org/#/event/2027-01'],
    ['an unknown kind', 'https://app.orvanta.org/#/profile/2027-01/12'],
    ['a month out of range', 'https://app.orvanta.org/#/event/2027-13/12'],
    ['a day in the month', 'https://app.orvanta.org/#/event/2027-01-05/12'],
    ['a zero id', 'https://app.orvanta.org/#/event/2027-01/0'],
    ['a script in the id', 'https://app.orvanta.org/#/event/2027-01/%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['a raw script in the id', 'https://app.orvanta.org/#/event/2027-01/<script>'],
    ['a javascript: url', 'javascript:alert(1)//#/event/2027-01/12'],
    ['a publication in a folder', 'https://app.orvanta.org/#/publication/4/..%2F..%2Fetc%2Fpasswd'],
    ['a publication with dot-dot', 'https://app.orvanta.org/#/publication/4/a..pdf'],
    ['a publication with markup', 'https://app.orvanta.org/#/publication/4/%3Cimg%20src%3Dx%3E.pdf'],
    ['a publication with a broken escape', 'https://app.orvanta.org/#/publication/4/%E0%A4%A.pdf'],
    ['a publication without a category', 'https://app.orvanta.org/#/publication//songbook.pdf'],
    ['a publication with an extra segment', 'https://app.orvanta.org/#/publication/4/a/songbook.pdf'],
    ['a photo with a script', 'https://app.orvanta.org/#/photo/7/%3Cscript%3E.jpg'],
    ['a photo in a folder', 'https://app.orvanta.org/#/photo/7/x%2F..%2Fy.jpg'],
    ['a photo of a named album', 'https://app.orvanta.org/#/photo/all/a.jpg'],
    ['a recording of no known media', 'https://app.orvanta.org/#/recording/301/suprabatham.mp3'],
    ['a recording in a folder', 'https://app.orvanta.org/#/audio/301/..%2F..%2Fetc%2Fpasswd'],
    ['a recording with markup', 'https://app.orvanta.org/#/video/201/%3Csvg%20onload%3Dalert(1)%3E.mp4'],
    ['a recording of a named album', 'https://app.orvanta.org/#/audio/latest/suprabatham.mp3'],
    ['a recording without a file', 'https://app.orvanta.org/#/audio/301/'],
    ['a recording with an extra segment', 'https://app.orvanta.org/#/audio/301/a/b.mp3'],
    ['a recording in upper case', 'https://app.orvanta.org/#/AUDIO/301/suprabatham.mp3'],
    ['no hash', 'https://app.orvanta.org/'],
    ['not a url', 'event/2027-01/12'],
    ['an empty text', ''],
  ])('refuses %s', (_case, url) => {
    expect(parseLink(url, BASE)).toBeNull();
  });

  it('builds no link for an event it could not find again', () => {
    expect(() => linkTo({ kind: 'event', month: '2027-1', id: '12' }, BASE)).toThrow();
    expect(() => linkTo({ kind: 'event', month: '2027-01', id: '1/2' }, BASE)).toThrow();
    expect(() => linkTo({ kind: 'publication', category: '4', document: '../x.pdf' }, BASE)).toThrow();
    expect(() => linkTo({ kind: 'recording', media: 'audio', album: '', file: 'a.mp3' }, BASE)).toThrow();
    expect(() => linkTo({ kind: 'recording', media: 'video', album: '201', file: '' }, BASE)).toThrow();
  });
});
