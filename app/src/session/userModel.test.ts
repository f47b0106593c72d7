/*
 * Checks that userFromJson refuses non-text values of known keys, and that userToJson fills absent
 * members with null in USER_KEYS order.
 */
import { USER_KEYS, userFromJson, userToJson } from './userModel';

describe('UserModel', () => {
  it('an empty object gives an all-absent record written as 37 nulls in order', () => {
    const json = userToJson(userFromJson({}));
    expect(Object.keys(json)).toEqual([...USER_KEYS]);
    expect(Object.keys(json)).toHaveLength(37);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads text members, treats null as absent and ignores unknown keys', () => {
    const user = userFromJson({ devoteeid: '12', uname: 'devotee', fname: null, unknown: 'x' });
    expect(user.devoteeid).toBe('12');
    // Loose equality lets null or undefined pass, so either form of absence will do; userToJson
    // writes both as null.
    expect(user.fname == null).toBe(true);
    expect('unknown' in user).toBe(false);
    expect(userToJson(user).uname).toBe('devotee');
  });

  it.each([[{ devoteeid: 12 }], [{ status: true }], [{ uname: {} }]])(
    'fails on a present non-text value %j',
    (json) => {
      expect(() => userFromJson(json)).toThrow();
    },
  );
});
