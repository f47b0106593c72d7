import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { api, apiDown, http, HttpResponse, recorded, server } from '@/test/msw';
import { settings } from '@/lib/settings';
import {
  cacheSaint,
  forgetPendingSaintFetches,
  readSaintHistories,
  refreshSaint,
  saintGeneration,
  readSaint,
  type SaintId,
} from './saints';

let device: FakePlatform;
beforeEach(() => {
  device = createFakePlatform();
  setPlatform(device);
});

const DA = ['swamiId', 'swamiName', 'swamiHistory', 'swamiPhoto', 'swamiStatus'];
const ME = ['mEswamiId', 'mEswamiName', 'mEswamiHistory', 'mEswamiPhoto', 'mEswamiStatus'];
const stored = (keys: string[]) => keys.map((k) => device.plain.get(k) ?? null);

/** Caches the five values as a received record of the saint would carry them. */
const save = (
  id: SaintId,
  [swamigal_id, swamigal_name, swamigal_history1, swamigal_photo1, swamigal_status]: unknown[],
) =>
  cacheSaint(
    id,
    readSaint({ swamigal_id, swamigal_name, swamigal_history1, swamigal_photo1, swamigal_status }),
    saintGeneration(),
  );

describe('saving a saint', () => {
  it.each([
    ['all five texts', ['1', 'Name', '<p>h</p>', 'p.png', '1'], ['1', 'Name', '<p>h</p>', 'p.png', '1']],
    [
      'a missing name stops at the name',
      ['1', null, '<p>h</p>', 'p.png', '1'],
      ['1', null, null, null, null],
    ],
    [
      'a numeric history stops at the history',
      ['1', 'Name', 42, 'p.png', '1'],
      ['1', 'Name', null, null, null],
    ],
    [
      'an absent status stops only the status',
      ['1', 'Name', '<p>h</p>', 'p.png', undefined],
      ['1', 'Name', '<p>h</p>', 'p.png', null],
    ],
    ['a numeric id writes nothing', [1, 'Name', '<p>h</p>', 'p.png', '1'], [null, null, null, null, null]],
  ])('%s', async (_case, values, expected) => {
    await save('1', values);
    expect(stored(DA)).toEqual(expected);
    await save('2', values);
    expect(stored(ME)).toEqual(expected);
  });

  it('a stopped save leaves the keys from the bad one on unchanged', async () => {
    device.plain.set('swamiHistory', 'old history');
    device.plain.set('swamiStatus', 'old status');
    await save('1', ['1', 'Name', null, 'p.png', '1']);
    expect(stored(DA)).toEqual(['1', 'Name', 'old history', null, 'old status']);
  });
});

describe('fetching the saints', () => {
  const record = (id: string) => ({
    status: '1',
    swamigal: {
      swamigal_id: id,
      swamigal_name: `Saint ${id}`,
      swamigal_history1: `<p>life ${id}</p>`,
      swamigal_photo1: `s${id}.png`,
      swamigal_status: '1',
    },
  });

  it('asks for each saint with its id as text and caches the five values', async () => {
    server.use(api('Home/swamigal', (req) => record((req.json as { swamigal_id: string }).swamigal_id)));
    await refreshSaint('1');
    await refreshSaint('2');
    expect(recorded('Home/swamigal').map((r) => r.body)).toEqual([
      '{"swamigal_id":"1"}',
      '{"swamigal_id":"2"}',
    ]);
    expect(stored(DA)).toEqual(['1', 'Saint 1', '<p>life 1</p>', 's1.png', '1']);
    expect(stored(ME)).toEqual(['2', 'Saint 2', '<p>life 2</p>', 's2.png', '1']);
    expect(await readSaintHistories()).toEqual(['<p>life 1</p>', '<p>life 2</p>']);
  });

  it.each([
    ['HTTP 500', () => api('Home/swamigal', record('1'), 500)],
    ['no connection', () => apiDown('Home/swamigal')],
    ['no "swamigal" object', () => api('Home/swamigal', { status: '0', message: 'none' })],
  ])('%s changes nothing and does not reject', async (_case, handler) => {
    device.plain.set('swamiHistory', 'cached');
    server.use(handler());
    await expect(refreshSaint('1')).resolves.toBeUndefined();
    expect(stored(DA)).toEqual([null, null, 'cached', null, null]);
  });

  it('an answer arriving after the store was cleared writes nothing back', async () => {
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    server.use(
      http.post(`${settings.apiBaseUrl}Home/swamigal`, async () => {
        await gate;
        return HttpResponse.json(record('1'));
      }),
    );
    const pending = refreshSaint('1');
    forgetPendingSaintFetches();
    answer();
    await pending;
    expect(stored(DA)).toEqual([null, null, null, null, null]);
  });

  it('absent histories read back as empty texts', async () => {
    expect(await readSaintHistories()).toEqual(['', '']);
  });
});
