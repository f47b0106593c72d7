import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { setPlatform } from '@/platform';
import { preferences } from './preferences';
import { MAX_POSITIONS, playbackPositions } from './playbackPositions';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  preferences.resetForTests();
});

describe('playback positions', () => {
  it('keeps a place per media address, replaces it, and forgets it on clear', async () => {
    expect(await playbackPositions.read('a.mp3')).toBeNull();
    await playbackPositions.save('a.mp3', 754);
    await playbackPositions.save('b.mp4', 12);
    await playbackPositions.save('a.mp3', 800);
    expect(await playbackPositions.read('a.mp3')).toBe(800);
    expect(await playbackPositions.read('b.mp4')).toBe(12);
    await playbackPositions.clear('a.mp3');
    expect(await playbackPositions.read('a.mp3')).toBeNull();
    expect(await playbackPositions.read('b.mp4')).toBe(12);
  });

  it('calls made without waiting land in their order', async () => {
    void playbackPositions.save('a.mp3', 5);
    void playbackPositions.clear('a.mp3');
    void playbackPositions.save('b.mp3', 9);
    expect(await playbackPositions.read('a.mp3')).toBeNull();
    expect(await playbackPositions.read('b.mp3')).toBe(9);
  });

  it('keeps the newest places only', async () => {
    for (let i = 0; i < MAX_POSITIONS + 5; i++) await playbackPositions.save(`m${i}`, i + 3);
    expect(await playbackPositions.read('m4')).toBeNull();
    expect(await playbackPositions.read('m5')).toBe(8);
    expect(await playbackPositions.read(`m${MAX_POSITIONS + 4}`)).toBe(MAX_POSITIONS + 7);
    expect(JSON.parse(fake.plain.get('playbackPositions')!)).toHaveLength(MAX_POSITIONS);
  });

  it.each([['not json'], ['{"a":1}'], ['[["a.mp3","7"],[1,2]]']])(
    'an unreadable store %s reads as empty',
    async (raw) => {
      fake.plain.set('playbackPositions', raw);
      expect(await playbackPositions.read('a.mp3')).toBeNull();
      await playbackPositions.save('a.mp3', 4);
      expect(await playbackPositions.read('a.mp3')).toBe(4);
    },
  );

  it('goes with the other preferences on sign-out', async () => {
    await playbackPositions.save('a.mp3', 60);
    await preferences.clear();
    expect(await playbackPositions.read('a.mp3')).toBeNull();
  });
});
