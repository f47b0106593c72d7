import { preferences, PrefKeys } from './preferences';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { setPlatform } from '@/platform';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // The opening promise is module state: left in place, the migration would count as done from an
  // earlier test, and values planted in the plain map would stay there.
  preferences.resetForTests();
});

describe('preferences', () => {
  it('on a fresh install: not signed in, no credentials, no theme', async () => {
    expect(await preferences.isUserLoggedIn()).toBeNull();
    expect(await preferences.getUserCredentials()).toBeNull();
    expect(await preferences.getString(PrefKeys.theme)).toBeNull();
    await expect(preferences.read()).rejects.toThrow();
  });

  it('keeps "user" and "USER_CRED" in protected storage only, exactly as given', async () => {
    const user = { devoteeid: '7', uname: 'devotee', extra_key: 'kept', pword: 'x' };
    await preferences.save(PrefKeys.user, user);
    await preferences.save(PrefKeys.userCred, { email: 'devotee', pass: 'secret-pass' });
    await preferences.setUserLoggedIn(true);
    expect(await preferences.read()).toEqual(user);
    expect(await preferences.getUserCredentials()).toEqual({ email: 'devotee', pass: 'secret-pass' });
    expect([...fake.plain.keys()]).toEqual([PrefKeys.isUserLoggedIn]);
    expect([...fake.plain.values()].join()).not.toContain('secret-pass');
    expect(fake.secure.has(PrefKeys.userCred)).toBe(true);
  });

  it('moves values left in the plain store into protected storage once', async () => {
    fake.plain.set(PrefKeys.userCred, JSON.stringify({ email: 'old', pass: 'old-pass' }));
    fake.plain.set(PrefKeys.user, JSON.stringify({ devoteeid: '1' }));
    // Asking for the credentials alone opens the store, and opening moves both protected keys;
    // hence the user record has left the plain map too.
    expect(await preferences.getUserCredentials()).toEqual({ email: 'old', pass: 'old-pass' });
    expect(fake.plain.has(PrefKeys.userCred)).toBe(false);
    expect(fake.plain.has(PrefKeys.user)).toBe(false);
    expect(JSON.parse(fake.secure.get(PrefKeys.user)!)).toEqual({ devoteeid: '1' });
  });

  it('clear leaves no key of the devotee, theme and credentials included; the language stays', async () => {
    for (const key of Object.values(PrefKeys)) await preferences.setString(key, 'v');
    await preferences.clear();
    expect([...fake.plain.keys()]).toEqual([PrefKeys.language]);
    expect(fake.secure.size).toBe(0);
  });

  // Just the exact words count: 'yes' is neither, so it reads as null, like a flag never set.
  it.each([
    ['true', true],
    ['false', false],
    ['yes', null],
  ])('reads the signed-in flag %j as %j', async (raw, value) => {
    fake.plain.set(PrefKeys.isUserLoggedIn, raw);
    expect(await preferences.isUserLoggedIn()).toBe(value);
  });
});
