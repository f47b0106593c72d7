import { decodeEntities, htmlToText, titleCase } from './text';
import { convertDateObjToStr, convertStrToDate } from './dates';

describe('titleCase', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['gALLERY', 'Gallery'],
    ['contact us', 'Contact us'],
    ['Location', 'Location'],
    ['ÉCOLE', 'École'],
  ])('%j → %j', (input, output) => expect(titleCase(input)).toBe(output));
});

describe('decodeEntities', () => {
  it.each([
    ['Pooja &amp; Homam', 'Pooja & Homam'],
    ['Devotee&#39;s day', "Devotee's day"],
    ['Devotee&#x27;s day', "Devotee's day"],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&hellip; &nbsp;x', '\u2026 \u00a0x'],
    ['<b>kept</b>', '<b>kept</b>'],
    ['&lt;/textarea&gt;<img src=x onerror=alert(1)>&amp;', '</textarea><img src=x onerror=alert(1)>&'],
    ['</textarea><b>after</b> &copy', '</textarea><b>after</b> \u00a9'],
    ['AT&amp;T &unknown; &#0;', 'AT&T &unknown; \ufffd'],
  ])('%j → %j', (input, output) => expect(decodeEntities(input)).toBe(output));

  it('never builds or runs markup', () => {
    (window as unknown as { hacked?: boolean }).hacked = false;
    decodeEntities(
      '&amp;</textarea><img src=x onerror="window.hacked=true"><script>window.hacked=true</script>',
    );
    expect((window as unknown as { hacked?: boolean }).hacked).toBe(false);
  });
});

describe('htmlToText (two passes)', () => {
  it.each([
    ['<p>Live <b>now</b></p>', 'Live now'],
    ['&lt;b&gt;Guru Pooja &amp;amp; Annadhanam&lt;/b&gt;', 'Guru Pooja & Annadhanam'],
    ['plain text', 'plain text'],
    ['', ''],
    ['&lt;img src=x onerror=alert(1)&gt;Hi', 'Hi'],
  ])('%j → %j', (input, output) => expect(htmlToText(input)).toBe(output));

  it('never executes markup while converting', () => {
    (window as unknown as { hacked?: boolean }).hacked = false;
    htmlToText('<img src=x onerror="window.hacked=true"><script>window.hacked=true</script>');
    expect((window as unknown as { hacked?: boolean }).hacked).toBe(false);
  });
});

describe('DateServices', () => {
  it('reads 05-01-2022 as 5 January 2022 at local midnight and shows Jan 5', () => {
    const d = convertStrToDate('05-01-2022');
    expect(d).toEqual(new Date(2022, 0, 5));
    expect(convertDateObjToStr(d!)).toBe('Jan 5');
  });
  it.each(['2022-01-05', '32-01-2022', '29-02-2023', '5/1/2022', '', 'abc'])('refuses %j', (t) =>
    expect(convertStrToDate(t)).toBeNull(),
  );
  it('accepts 29-02-2024', () => expect(convertStrToDate('29-02-2024')).toEqual(new Date(2024, 1, 29)));
});
