import { lowData, LOW_DATA_KEY, shouldWaitForWifi } from './lowData';
import { preferences } from './preferences';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { setPlatform } from '@/platform';

let fake: FakePlatform;

function setConnection(connection: { saveData?: boolean; type?: string } | undefined) {
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  preferences.resetForTests();
  lowData.resetForTests();
});
afterEach(() => setConnection(undefined));

describe('low-data mode', () => {
  it.each([
    [{ saveData: true }, true],
    [{ saveData: false }, false],
    [{}, false],
    [undefined, false],
  ])('without a choice of the devotee follows the system: connection %j → %s', async (conn, on) => {
    setConnection(conn);
    expect(lowData.isOn()).toBe(on);
    expect(await lowData.current()).toBe(on);
  });

  it.each([true, false])('a stored choice (%s) wins over the system and survives a restart', async (on) => {
    setConnection({ saveData: !on });
    await lowData.set(on);
    expect(fake.plain.get(LOW_DATA_KEY)).toBe(String(on));

    // A restart: nothing in memory, the device store as it was.
    preferences.resetForTests();
    lowData.resetForTests();
    expect(await lowData.current()).toBe(on);
    expect(lowData.isOn()).toBe(on);
  });

  it('tells its listeners when the stored choice arrives and when the devotee toggles', async () => {
    fake.plain.set(LOW_DATA_KEY, 'true');
    const seen: boolean[] = [];
    const off = lowData.subscribe(() => seen.push(lowData.isOn()));
    await lowData.current();
    await lowData.set(false);
    off();
    await lowData.set(true);
    expect(seen).toEqual([true, false]);
  });
});

describe('shouldWaitForWifi', () => {
  it.each([
    // mode on?, connection type, devotee insists, waits
    [true, 'cellular', false, true],
    [true, undefined, false, true],
    [true, 'wifi', false, false],
    [true, 'ethernet', false, false],
    [true, 'cellular', true, false],
    [false, 'cellular', false, false],
  ])('mode %s on %s, insisting %s → waits %s', async (on, type, insists, waits) => {
    setConnection({ type });
    await lowData.set(on);
    expect(shouldWaitForWifi(insists)).toBe(waits);
  });
});
