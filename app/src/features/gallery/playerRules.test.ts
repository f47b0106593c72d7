import {
  fitsWhole,
  formatResumeTime,
  formatTime,
  isLoopWrap,
  positionUpdate,
  rotate,
  speedLabel,
  startPosition,
  step,
  upright,
  venueName,
  type Rotation,
} from './playerRules';
import { toJson } from '@/api/records';
import { albumPhotoSchema, albumSchema, galleryIndexBody } from './galleryApi';

const Q = Math.PI / 2;

describe('rotation rule', () => {
  // Each row: the presses from upright, then the angle (in quarter turns) and the fit after the last press.
  it.each<[string, ('left' | 'right')[], number, 'contain' | 'width']>([
    ['no press', [], 0, 'contain'],
    ['right', ['right'], 1, 'width'],
    ['right, right: one quarter only', ['right', 'right'], 1, 'width'],
    ['right, right, left: upright, still fitted to width', ['right', 'right', 'left'], 0, 'width'],
    ['left', ['left'], -1, 'width'],
    ['left, left', ['left', 'left'], -1, 'width'],
    ['left, right, right: back upright, the second right refused', ['left', 'right', 'right'], 0, 'width'],
    [
      'right, left, left, left: never below upright from a right start',
      ['right', 'left', 'left', 'left'],
      0,
      'width',
    ],
    [
      'eight alternating presses',
      ['right', 'left', 'right', 'left', 'right', 'left', 'right', 'left'],
      0,
      'width',
    ],
  ])('%s', (_name, presses, quarters, fit) => {
    const end = presses.reduce<Rotation>((r, d) => rotate(r, d), upright);
    expect(end.angle).toBeCloseTo(quarters * Q);
    expect(fitsWhole(end) ? 'contain' : 'width').toBe(fit);
  });

  it('a refused turn changes nothing', () => {
    const once = rotate(upright, 'right');
    expect(rotate(once, 'right')).toBe(once);
  });
});

describe('formatTime', () => {
  it.each([
    [0, '00:00:00'],
    [45, '00:00:45'],
    [45.9999, '00:00:45'],
    [3723, '01:02:03'],
    [75 * 60, '01:15:00'],
    [61 * 3600, '01:00:00'],
    [Number.NaN, '00:00:00'],
    [Number.POSITIVE_INFINITY, '00:00:00'],
  ])('%s s → %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});

describe('formatResumeTime', () => {
  it.each([
    [0, '0:00'],
    [7.9, '0:07'],
    [754, '12:34'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36000 + 61, '10:01:01'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s s → %s', (seconds, text) => expect(formatResumeTime(seconds)).toBe(text));
});

describe('positionUpdate', () => {
  it.each([
    ['the start leaves the stored place alone', 0, 12, { kind: 'leave' }],
    ['under 3 s too', 2.99, 12, { kind: 'leave' }],
    ['from 3 s on, whole seconds are kept', 3, 12, { kind: 'save', seconds: 3 }],
    ['mid-way', 7.8, 12, { kind: 'save', seconds: 7 }],
    ['the last second counts as the end', 11, 12, { kind: 'clear' }],
    ['at the end', 12, 12, { kind: 'clear' }],
    ['a length not yet known keeps the place', 754.2, 0, { kind: 'save', seconds: 754 }],
    ['an hour in', 3723.5, 4000, { kind: 'save', seconds: 3723 }],
  ])('%s', (_name, position, duration, update) => expect(positionUpdate(position, duration)).toEqual(update));
});

describe('isLoopWrap', () => {
  it.each([
    ['last update just before the end', 11.94, 12, 1, true],
    ['a second before the end', 11, 12, 1, true],
    ['mid-way: a seek by someone else, not a wrap', 7, 12, 1, false],
    ['at 5x the last update comes up to 5 s before the end', 7.5, 12, 5, true],
    ['length unknown', 11.9, 0, 1, false],
  ])('%s', (_name, last, duration, speed, wrap) => expect(isLoopWrap(last, duration, speed)).toBe(wrap));
});

describe('venueName', () => {
  it.each([
    ['1', 'Coimbatore'],
    ['2', 'Chennai'],
    ['3', 'Unjalur'],
    ['4', 'Bangalore'],
    ['5', 'Trichy'],
    ['6', 'Pondichery'],
    ['7', 'Madurai'],
    ['8', 'Chattram'],
    ['0', 'Chattram'],
    ['x', 'Chattram'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s → %s', (code, name) => expect(venueName(code)).toBe(name));
});

describe('speed labels', () => {
  it('shows whole speeds with one decimal', () => {
    expect([0.25, 0.5, 1, 1.5, 2, 3, 5, 10].map(speedLabel)).toEqual([
      '0.25x',
      '0.5x',
      '1.0x',
      '1.5x',
      '2.0x',
      '3.0x',
      '5.0x',
      '10.0x',
    ]);
  });
});

describe('position in the lists', () => {
  const urls = ['a', 'b', 'c', 'b'];
  it.each([
    ['b', 1],
    ['c', 2],
    ['missing', 0],
    [null, 0],
  ])('opening %s starts at %i', (url, pos) => expect(startPosition(urls, url)).toBe(pos));
  it('starts at 0 with an empty list', () => expect(startPosition([], 'a')).toBe(0));
  it.each([
    [0, 4, -1, 0],
    [0, 4, 1, 1],
    [3, 4, 1, 3],
    [3, 4, -1, 2],
    [0, 1, 1, 0],
    [0, 1, -1, 0],
    [0, 0, 1, 0],
  ] as const)('from %i of %i by %i → %i', (pos, len, by, next) => expect(step(pos, len, by)).toBe(next));
});

describe('records', () => {
  it('the index body carries the permission under the three keys in order', () => {
    expect(JSON.stringify(galleryIndexBody('5'))).toBe(
      '{"ag_user_permission":"5","pg_user_permission":"5","vg_user_permission":"5"}',
    );
    expect(galleryIndexBody(undefined)).toEqual({
      ag_user_permission: null,
      pg_user_permission: null,
      vg_user_permission: null,
    });
  });

  it('a number where text belongs fails; a missing key is empty; toJson writes the keys back in order', () => {
    expect(() => albumSchema.parse({ media_id: 7 })).toThrow();
    const m = albumSchema.parse({ media_title: 'A', extra: 'dropped' });
    expect(Object.keys(toJson(albumSchema, m))).toEqual([
      'media_id',
      'media_date',
      'media_venue',
      'media_title',
    ]);
    expect(toJson(albumSchema, m).media_date).toBeNull();
    const p = albumPhotoSchema.parse({ pg_id: '1', pg_image_name: 'x.jpg' });
    expect(Object.keys(toJson(albumPhotoSchema, p))).toEqual([
      'pg_id',
      'pg_media_id',
      'pg_mediavenue_id',
      'pg_title',
      'pg_image_name',
      'pg_user_permission',
      'pg_position',
    ]);
  });
});
