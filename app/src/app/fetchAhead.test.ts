import { fetchedAhead, saveDataMode, type AheadContext, type AheadRule } from './fetchAhead';
import { LOW_DATA_KEY, lowData } from '@/storage/lowData';
import { preferences } from '@/storage/preferences';

function setUp(rule: AheadRule, over: Partial<Omit<AheadContext, 'firstScreenDrawn'>> = {}) {
  let drawn!: () => void;
  const ctx: AheadContext = {
    local: () => false,
    saveData: () => false,
    inInput: () => false,
    firstScreenDrawn: new Promise<void>((r) => (drawn = r)),
    ...over,
  };
  const loads: number[] = [];
  const screen = Object.assign(() => null, {
    preload: () => {
      loads.push(1);
      return Promise.resolve();
    },
  });
  const held = fetchedAhead(screen, rule, ctx);
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { held, loads, drawn: () => drawn(), flush };
}

describe('fetching a screen’s code ahead', () => {
  it.each([
    // rule, where, low-data, fetched ahead once the first screen is drawn and the page idle
    ['next', 'web', false, true],
    ['next', 'web', true, true],
    ['follow', 'web', false, true],
    ['follow', 'web', true, false],
    ['entry', 'web', false, false],
    ['entry', 'web', true, false],
    ['entry', 'device', false, true],
    ['follow', 'device', true, true],
  ] as const)('%s screen, %s, low-data %s → fetched %s', async (rule, where, saveData, fetched) => {
    const s = setUp(rule, { local: () => where === 'device', saveData: () => saveData });
    void s.held.preload();
    s.drawn();
    await s.flush();
    expect(s.loads.length).toBe(fetched ? 1 : 0);
  });

  it('a follow-up screen asked for during the splash waits for the first screen to be drawn, and loads once', async () => {
    const s = setUp('follow');
    void s.held.preload();
    void s.held.preload();
    await s.flush();
    expect(s.loads).toHaveLength(0);
    s.drawn();
    await s.flush();
    expect(s.loads).toHaveLength(1);
  });

  it.each(['entry', 'follow'] as const)(
    'a %s screen asked for from a tap loads at once, in low-data mode too',
    async (rule) => {
      const s = setUp(rule, { inInput: () => true, saveData: () => true });
      void s.held.preload();
      expect(s.loads).toHaveLength(1);
    },
  );

  it('a follow-up screen is not fetched when the stored low-data choice, not yet read, is on', async () => {
    await preferences.setBool(LOW_DATA_KEY, true);
    lowData.resetForTests();
    const s = setUp('follow', { saveData: saveDataMode });
    void s.held.preload();
    s.drawn();
    await s.held.preload();
    await s.flush();
    expect(s.loads).toHaveLength(0);
  });
});

describe('saveDataMode', () => {
  it('is the app’s low-data mode: the devotee’s choice over the browser’s Data Saver', async () => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    try {
      await expect(saveDataMode()).resolves.toBe(true);
      await lowData.set(false);
      await expect(saveDataMode()).resolves.toBe(false);
    } finally {
      Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
    }
  });
});
