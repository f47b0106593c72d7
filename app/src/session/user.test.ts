/*
 * Holds the schema parse in userFromJson and the hand-written check in readUserRecord to the same
 * results, so that moving between them changes nothing for a caller. The stored cases put JSON in
 * the fake platform's secure map and install that platform before reading, because readStoredUser
 * and readStoredDevoteeId reach it through preferences.
 */
import { toJson } from '@/api/records';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { PrefKeys } from '@/storage/preferences';
import {
  USER_KEYS,
  readStoredDevoteeId,
  readStoredUser,
  readUserRecord,
  userFromJson,
  userSchema,
} from './user';

describe('the devotee record', () => {
  it('an empty object gives an all-absent record written as 37 nulls in order', () => {
    const json = toJson(userSchema, userFromJson({}));
    expect(Object.keys(json)).toEqual([...USER_KEYS]);
    // The comparison above follows any change to USER_KEYS; the fixed count catches a key added or
    // dropped by mistake.
    expect(Object.keys(json)).toHaveLength(37);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads text members, treats null as absent and ignores unknown keys', () => {
    const user = userFromJson({ devoteeid: '12', uname: 'devotee', fname: null, unknown: 'x' });
    expect(user.devoteeid).toBe('12');
    expect(user.fname == null).toBe(true);
    expect('unknown' in user).toBe(false);
    expect(toJson(userSchema, user).uname).toBe('devotee');
  });

  it.each([[{ devoteeid: 12 }], [{ status: true }], [{ uname: {} }]])(
    'fails on a present non-text value %j',
    (json) => {
      expect(() => userFromJson(json)).toThrow();
    },
  );
});

describe('the stored record read without the schema', () => {
  it.each([
    [{}],
    [{ devoteeid: '101', uname: 'devotee', fname: null }],
    [{ cat_name: 'Sevak', devoteeid: '7', unknown: 3, lname: undefined }],
  ])('reads %j as the schema does, members and order', async (record) => {
    const platform = createFakePlatform();
    platform.secure.set(PrefKeys.user, JSON.stringify(record));
    setPlatform(platform);
    const read = await readStoredUser();
    // Entries are compared because toEqual on plain objects ignores key order. The third row puts
    // cat_name first, yet devoteeid comes out first, and its numeric unknown passes since just the
    // listed keys are looked at. Storing drops the undefined lname, so the expected side takes the
    // same JSON round trip.
    expect(Object.entries(read)).toEqual(Object.entries(userFromJson(JSON.parse(JSON.stringify(record)))));
    expect(Object.entries(readUserRecord(record))).toEqual(Object.entries(userFromJson(record)));
  });

  it.each([[{ devoteeid: 12 }], [{ status: true }], [{ uname: {} }], [{ cat_name: ['x'] }]])(
    'refuses %j as the schema does',
    async (record) => {
      const platform = createFakePlatform();
      platform.secure.set(PrefKeys.user, JSON.stringify(record));
      setPlatform(platform);
      await expect(readStoredUser()).rejects.toThrow();
      expect(() => userFromJson(record)).toThrow();
    },
  );
});

describe('readStoredDevoteeId', () => {
  // A numeric fname would make readStoredUser reject, but here devoteeid alone is looked at; a
  // numeric 101 gives null, not '101'.
  it.each([
    [{ devoteeid: '101', fname: 7 }, '101'],
    [{ devoteeid: 101 }, null],
    [{ fname: 'x' }, null],
  ])('reads the id alone from %j', async (record, id) => {
    const platform = createFakePlatform();
    platform.secure.set(PrefKeys.user, JSON.stringify(record));
    setPlatform(platform);
    await expect(readStoredDevoteeId()).resolves.toBe(id);
  });

  it('rejects when no record is stored', async () => {
    setPlatform(createFakePlatform());
    await expect(readStoredDevoteeId()).rejects.toThrow();
  });
});
