import { describe, expect, it } from 'vitest';
import { makeServer } from '../test/helpers.js';

const MOBILE = '9876543210';

describe('password sign-in', () => {
  const s = makeServer();
  it.each([
    ['wrong password', { username: 'devotee', password: 'lotus@2026' }],
    ['unknown user', { username: 'nobody', password: 'Lotus@2026' }],
    ['empty password', { username: 'devotee', password: '' }],
    ['injection in user name', { username: "' OR '1'='1' --", password: "' OR '1'='1" }],
    ['password as a number', { username: 'devotee', password: 2026 }],
  ])('refuses a %s with a message', async (_n, body) => {
    const { http, body: ans } = await s.json('Login/check1', { deviceToken: null, deviceId: 'd', ...body });
    expect(http).toBe(200);
    expect(ans.status).toBe('0');
    expect(ans.message).toBeTypeOf('string');
    expect(ans).not.toHaveProperty('Login_Details');
  });

  it('signs in with the right password and records the device', async () => {
    const { body } = await s.json('Login/check1', {
      username: 'devotee',
      password: 'Lotus@2026',
      deviceToken: 'tok-1',
      deviceId: 'dev-1',
    });
    expect(body.status).toBe('1');
    expect((body.Login_Details as Record<string, string>).devoteeid).toBe('1');
    expect((await s.json('Login/userexist', { devoteeId: '1', deviceId: 'dev-1' })).body.status).toBe('1');
    expect((await s.json('Login/userexist', { devoteeId: '1', deviceId: 'other' })).body.status).toBe('0');
  });
});

describe('one-time password sign-in', () => {
  it('refuses an unknown mobile number and sends no code', async () => {
    const s = makeServer();
    const { body } = await s.json('Login/checkmobile', {
      phone: '9000000000',
      deviceToken: null,
      deviceId: 'd',
    });
    expect(body.status).toBe('0');
    expect(s.otps.size).toBe(0);
  });

  it('issues a 4-digit code and signs in with it once', async () => {
    const s = makeServer();
    expect(
      (await s.json('Login/checkmobile', { phone: MOBILE, deviceToken: 't', deviceId: 'd' })).body.status,
    ).toBe('1');
    const code = s.otps.get(MOBILE)!;
    expect(code).toMatch(/^\d{4}$/);
    const wrong = code === '0000' ? '1111' : '0000';
    expect(
      (await s.json('Login/loginwithOtp', { phone: MOBILE, otp: wrong, deviceId: 'd' })).body.status,
    ).toBe('0');
    const ok = await s.json('Login/loginwithOtp', { phone: MOBILE, otp: code, deviceId: 'd' });
    expect(ok.body.status).toBe('1');
    expect((ok.body.Login_Details as Record<string, string>).uname).toBe('meena');
    // Used codes do not work twice.
    expect(
      (await s.json('Login/loginwithOtp', { phone: MOBILE, otp: code, deviceId: 'd' })).body.status,
    ).toBe('0');
  });

  it('invalidates the old code on resend', async () => {
    const s = makeServer();
    await s.json('Login/checkmobile', { phone: MOBILE, deviceToken: null, deviceId: 'd' });
    let first = s.otps.get(MOBILE)!;
    let second = first;
    // A resend may by chance draw the same digits; draw until it differs.
    while (second === first) {
      expect((await s.json('Login/resendotp', { phone: MOBILE })).body.status).toBe('1');
      second = s.otps.get(MOBILE)!;
      if (second === first) first = second;
    }
    expect(
      (await s.json('Login/loginwithOtp', { phone: MOBILE, otp: first, deviceId: 'd' })).body.status,
    ).toBe('0');
    expect(
      (await s.json('Login/loginwithOtp', { phone: MOBILE, otp: second, deviceId: 'd' })).body.status,
    ).toBe('1');
  });

  it('expires the code after 5 minutes', async () => {
    const s = makeServer();
    await s.json('Login/checkmobile', { phone: MOBILE, deviceToken: null, deviceId: 'd' });
    s.clock.now += 5 * 60_000 + 1;
    const { body } = await s.json('Login/loginwithOtp', {
      phone: MOBILE,
      otp: s.otps.get(MOBILE),
      deviceId: 'd',
    });
    expect(body.status).toBe('0');
    expect(body.message).toMatch(/expired/i);
  });

  it('drops the code after five wrong tries, so four digits cannot be guessed', async () => {
    const s = makeServer();
    await s.json('Login/checkmobile', { phone: MOBILE, deviceToken: null, deviceId: 'd' });
    const code = s.otps.get(MOBILE)!;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++)
      await s.json('Login/loginwithOtp', { phone: MOBILE, otp: wrong, deviceId: 'd' });
    expect(
      (await s.json('Login/loginwithOtp', { phone: MOBILE, otp: code, deviceId: 'd' })).body.status,
    ).toBe('0');
  });

  it('refuses the code from another device', async () => {
    const s = makeServer();
    await s.json('Login/checkmobile', { phone: MOBILE, deviceToken: null, deviceId: 'phone-a' });
    expect(
      (await s.json('Login/loginwithOtp', { phone: MOBILE, otp: s.otps.get(MOBILE), deviceId: 'phone-b' }))
        .body.status,
    ).toBe('0');
  });
});

describe('push token of the OTP sign-in', () => {
  const tokenOf = (s: ReturnType<typeof makeServer>, deviceId: string) =>
    (
      s.ctx.db
        .prepare('SELECT device_token FROM devices WHERE devoteeid = ? AND device_id = ?')
        .get(2, deviceId) as { device_token: string | null } | undefined
    )?.device_token;

  // A stranger who knows the number asks for a code during the devotee's window.
  it.each([
    ['without a device id', { deviceToken: 'stranger-token' }],
    ['with a null device id', { deviceToken: 'stranger-token', deviceId: null }],
    ['with a device id of their own', { deviceToken: 'stranger-token', deviceId: 'stranger-phone' }],
  ])('keeps the devotee token when a stranger asks %s', async (_n, stranger) => {
    const s = makeServer();
    await s.json('Login/checkmobile', {
      phone: MOBILE,
      deviceToken: 'devotee-token',
      deviceId: 'devotee-phone',
    });
    expect((await s.json('Login/checkmobile', { phone: MOBILE, ...stranger })).body.status).toBe('1');
    const ok = await s.json('Login/loginwithOtp', {
      phone: MOBILE,
      otp: s.otps.get(MOBILE),
      deviceId: 'devotee-phone',
    });
    expect(ok.body).toMatchObject({ status: '1', message: 'Login Successfully' });
    expect(tokenOf(s, 'devotee-phone')).toBe('devotee-token');
    expect(
      s.ctx.db.prepare("SELECT COUNT(*) AS n FROM devices WHERE device_token = 'stranger-token'").get(),
    ).toEqual({
      n: 0,
    });
  });

  it('takes the token the proving device sent, also after a resend', async () => {
    const s = makeServer();
    await s.json('Login/checkmobile', { phone: MOBILE, deviceToken: 'old', deviceId: 'devotee-phone' });
    await s.json('Login/checkmobile', { phone: MOBILE, deviceToken: 'new', deviceId: 'devotee-phone' });
    await s.json('Login/resendotp', { phone: MOBILE });
    await s.json('Login/loginwithOtp', { phone: MOBILE, otp: s.otps.get(MOBILE), deviceId: 'devotee-phone' });
    expect(tokenOf(s, 'devotee-phone')).toBe('new');
  });

  it('registers no waiting token for a proof that names no device', async () => {
    const s = makeServer();
    await s.json('Login/checkmobile', {
      phone: MOBILE,
      deviceToken: 'stranger-token',
      deviceId: 'stranger-phone',
    });
    const ok = await s.json('Login/loginwithOtp', { phone: MOBILE, otp: s.otps.get(MOBILE), deviceId: null });
    expect(ok.body.status).toBe('1');
    expect(tokenOf(s, '')).toBeNull();
  });

  it('keeps the devices waiting for one number bounded, the latest among them', async () => {
    const s = makeServer();
    for (let i = 0; i < 20; i++)
      await s.json('Login/checkmobile', { phone: MOBILE, deviceToken: `t${i}`, deviceId: `stranger-${i}` });
    await s.json('Login/checkmobile', {
      phone: MOBILE,
      deviceToken: 'devotee-token',
      deviceId: 'devotee-phone',
    });
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM otp_devices').get()).toEqual({ n: 8 });
    await s.json('Login/loginwithOtp', { phone: MOBILE, otp: s.otps.get(MOBILE), deviceId: 'devotee-phone' });
    expect(tokenOf(s, 'devotee-phone')).toBe('devotee-token');
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM otp_devices').get()).toEqual({ n: 0 });
  });

  it('forgets the devices of an expired window', async () => {
    const s = makeServer();
    await s.json('Login/checkmobile', {
      phone: MOBILE,
      deviceToken: 'stranger-token',
      deviceId: 'stranger-phone',
    });
    s.clock.now += 5 * 60_000 + 1;
    await s.json('Login/checkmobile', {
      phone: MOBILE,
      deviceToken: 'devotee-token',
      deviceId: 'devotee-phone',
    });
    const otp = s.otps.get(MOBILE);
    expect(
      (await s.json('Login/loginwithOtp', { phone: MOBILE, otp, deviceId: 'stranger-phone' })).body.status,
    ).toBe('0');
    expect(
      (await s.json('Login/loginwithOtp', { phone: MOBILE, otp, deviceId: 'devotee-phone' })).body.status,
    ).toBe('1');
  });
});

describe('password reset request', () => {
  const s = makeServer();
  it.each([
    ['lakshmi.narayanan@example.org', '1'],
    ['9443012345', '1'],
    ['nobody@example.org', '0'],
    ['', '0'],
  ])('answers %s with status %s', async (email, status) => {
    expect((await s.json('Login/checkmobile', { email })).body.status).toBe(status);
  });
});

describe('profile', () => {
  it('persists an edit and shows it in the profile view', async () => {
    const s = makeServer();
    const edit = {
      devoteeid: '1',
      Efname: 'Lakshmi Devi',
      Elname: 'N',
      Efather: 'R. Narayanan',
      Eaddress: '1, New Street',
      Ecity: 'Erode',
      Estate: 'Tamil Nadu',
      Ecountry: 'India',
      Epincode: '638001',
      Emobile: '9443012345',
      Email: '',
    };
    expect((await s.json('Login/profileedit', edit)).body.status).toBe('1');
    expect(
      (
        await s.json('Login/profileedit', {
          devoteeid: '1',
          tthowdouknow: 'Search engine',
          tAdditionalInfo: 'Met at the eye camp',
        })
      ).body.status,
    ).toBe('1');
    const rec = (await s.json('Login/profileview', { devoteeid: '1' })).body.profile_view as Record<
      string,
      string | null
    >;
    expect(rec).toMatchObject({
      fname: 'Lakshmi Devi',
      city: 'Erode',
      email: '',
      howdouknow: 'Search engine',
      additionalinfo: 'Met at the eye camp',
      cat_name: 'Life Member',
    });
  });

  it('stores injection text literally and changes nothing else', async () => {
    const s = makeServer();
    const evil = "x'); DROP TABLE devotees; --";
    expect((await s.json('Login/profileedit', { devoteeid: '1', Ecity: evil })).body.status).toBe('1');
    expect((await s.json('Login/profileedit', { devoteeid: '1 OR 1=1', Ecity: 'everyone' })).http).toBe(404);
    const one = (await s.json('Login/profileview', { devoteeid: '1' })).body.profile_view as Record<
      string,
      string
    >;
    const two = (await s.json('Login/profileview', { devoteeid: '2' })).body.profile_view as Record<
      string,
      string
    >;
    expect(one.city).toBe(evil);
    expect(two.city).toBe('Chennai');
  });

  it('answers an unknown devotee with a non-200 status, so the app does not report success', async () => {
    const s = makeServer();
    expect((await s.json('Login/profileedit', { devoteeid: '999', Efname: 'x' })).http).toBe(404);
    expect(
      (await s.json('Login/change_password', { devoteeid: '999', pword: 'a', pwordagain: 'a' })).http,
    ).toBe(404);
  });

  it('changes the password: the old one is refused, the new one works', async () => {
    const s = makeServer();
    expect(
      (
        await s.json('Login/change_password', {
          devoteeid: '1',
          pword: 'Neem#Tree9',
          pwordagain: 'Neem#Tree9',
        })
      ).body.status,
    ).toBe('1');
    expect(
      (
        await s.json('Login/check1', {
          username: 'devotee',
          password: 'Lotus@2026',
          deviceToken: null,
          deviceId: 'd',
        })
      ).body.status,
    ).toBe('0');
    expect(
      (
        await s.json('Login/check1', {
          username: 'devotee',
          password: 'Neem#Tree9',
          deviceToken: null,
          deviceId: 'd',
        })
      ).body.status,
    ).toBe('1');
    const hash = s.ctx.db.prepare('SELECT pword_hash FROM devotees WHERE devoteeid = 1').get() as {
      pword_hash: string;
    };
    expect(hash.pword_hash).toMatch(/^scrypt\$/);
    expect(hash.pword_hash).not.toContain('Neem');
  });

  it.each([[{ pword: 'abc', pwordagain: 'abd' }], [{ pword: '', pwordagain: '' }], [{ pword: 'abc' }]])(
    'refuses %j with 400 and keeps the old password',
    async (body) => {
      const s = makeServer();
      expect((await s.json('Login/change_password', { devoteeid: '1', ...body })).http).toBe(400);
      expect(
        (
          await s.json('Login/check1', {
            username: 'devotee',
            password: 'Lotus@2026',
            deviceToken: null,
            deviceId: 'd',
          })
        ).body.status,
      ).toBe('1');
    },
  );
});

describe('devices', () => {
  it('answers "0" from userexist once the device was removed, and lets the devotee register again', async () => {
    const s = makeServer();
    await s.json('Login/check1', {
      username: 'devotee',
      password: 'Lotus@2026',
      deviceToken: 'tok',
      deviceId: 'dev-9',
    });
    const res = await s.admin('remove-device', { devoteeid: '1', deviceId: 'dev-9' });
    expect(await res.json()).toEqual({ removed: 1 });
    // The background re-sign-in at start-up may arrive before the device check.
    await s.json('Login/check1', {
      username: 'devotee',
      password: 'Lotus@2026',
      deviceToken: 'tok',
      deviceId: 'dev-9',
    });
    expect((await s.json('Login/userexist', { devoteeId: '1', deviceId: 'dev-9' })).body.status).toBe('0');
    await s.json('Login/check1', {
      username: 'devotee',
      password: 'Lotus@2026',
      deviceToken: 'tok',
      deviceId: 'dev-9',
    });
    expect((await s.json('Login/userexist', { devoteeId: '1', deviceId: 'dev-9' })).body.status).toBe('1');
  });

  it('clears the push tokens of the devotee on logout', async () => {
    const s = makeServer();
    await s.json('Login/check1', {
      username: 'devotee',
      password: 'Lotus@2026',
      deviceToken: 'tok',
      deviceId: 'dev-1',
    });
    expect((await s.json('Login/logout', { devoteeid: '1' })).body.status).toBe('1');
    const row = s.ctx.db.prepare('SELECT device_token FROM devices WHERE devoteeid = 1').get() as {
      device_token: string | null;
    };
    expect(row.device_token).toBeNull();
    expect((await s.json('Login/logout', { devoteeid: '77' })).body.status).toBe('0');
  });
});

describe('feedback', () => {
  it('stores the comment with its line breaks and refuses an empty one', async () => {
    const s = makeServer();
    expect(
      (await s.json('dashboard/feedback', { comments: 'Line one\nLine two', user_id: '2' })).body.status,
    ).toBe('1');
    expect((await s.json('dashboard/feedback', { comments: '   ', user_id: '2' })).body.status).toBe('0');
    expect((await s.json('dashboard/feedback', { comments: 'hello', user_id: null })).body.status).toBe('0');
    expect(s.ctx.db.prepare('SELECT devoteeid, comments FROM feedback').all()).toEqual([
      { devoteeid: 2, comments: 'Line one\nLine two' },
    ]);
  });
});
