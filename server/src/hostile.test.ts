/*
 * These tests call the transform functions directly on small literal objects, then drive a server
 * from makeServer through its admin 'mode' call and look at what its API answers. The mode is
 * state held by that server, shared by the tests of a describe block, so a test that sets one goes
 * back to 'normal' before the next begins. The last block sends one request body to each path in
 * API_ROUTES under six modes and checks only the status code.
 */
import { describe, expect, it } from 'vitest';
import { API_ROUTES } from './app.js';
import { transformNoList, transformWrongType, transformXss, XSS_PAYLOADS } from './hostile.js';
import { makeServer, nonTextLeaves } from './test/helpers.js';

describe('hostile payloads', () => {
  it('has at least 50 distinct payloads of the expected families', () => {
    // The Set drops repeats first, so a payload listed twice counts once towards the 50.
    expect(new Set(XSS_PAYLOADS).size).toBeGreaterThanOrEqual(50);
    for (const family of [/<script/i, /onerror=/i, /javascript:/i, /<svg/i, /<math/i, /&lt;/]) {
      expect(XSS_PAYLOADS.some((p) => family.test(p))).toBe(true);
    }
  });

  it('replaces text but keeps status codes and ids', () => {
    // The key decides what survives: status and nid match the keep pattern, while message and
    // n_title do not and receive payloads.
    const out = transformXss({ status: '1', message: 'hi', list: [{ nid: '4', n_title: 'x' }] }) as Record<
      string,
      unknown
    >;
    expect(out.status).toBe('1');
    expect((out.list as Array<Record<string, string>>)[0]!.nid).toBe('4');
    expect(XSS_PAYLOADS).toContain((out.list as Array<Record<string, string>>)[0]!.n_title);
  });

  it('turns text into numbers and drops lists', () => {
    // 'abc' is not numeric, so it becomes its length 3, while '12' becomes 12; the list around it
    // stays a list.
    expect(transformWrongType({ status: '1', a: 'abc', b: [{ c: '12' }] })).toEqual({
      status: 1,
      a: 3,
      b: [{ c: 12 }],
    });
    // An empty list is dropped too, and inner survives without its image key.
    expect(transformNoList({ status: '1', Event_List: [], inner: { image: [], x: 'y' } })).toEqual({
      status: '1',
      inner: { x: 'y' },
    });
  });
});

describe('hostile modes', () => {
  const s = makeServer({ hangMs: 20 });
  // Checking the status here makes a refused mode fail at once, rather than letting the test go on
  // against the previous mode.
  const setMode = async (mode: string) => expect((await s.admin('mode', { mode })).status).toBe(200);

  it.each([
    [
      '500',
      async (r: Response) => {
        expect(r.status).toBe(500);
        expect(await r.json()).toHaveProperty('location');
      },
    ],
    [
      'nonjson',
      async (r: Response) => {
        expect(r.status).toBe(200);
        expect(await r.text()).toBe('<html>oops');
      },
    ],
    [
      'nolist',
      async (r: Response) => {
        expect(await r.json()).not.toHaveProperty('location');
      },
    ],
    [
      'wrongtype',
      async (r: Response) => {
        expect(nonTextLeaves(await r.json()).length).toBeGreaterThan(0);
      },
    ],
    [
      'xss',
      async (r: Response) => {
        const loc = ((await r.json()) as { location: Array<{ location_name: string }> }).location;
        // location_name is not a kept key, so its text must be one of the payloads.
        expect(XSS_PAYLOADS).toContain(loc[0]!.location_name);
      },
    ],
    [
      'hang',
      async (r: Response) => {
        expect(r.status).toBe(504);
      },
    ],
  ])('mode %s changes the answers', async (mode, check) => {
    await setMode(mode);
    await check(await s.api('Home/location', {}));
    await setMode('normal');
  });

  it('leaves sign-in and admin calls alone', async () => {
    await setMode('nonjson');
    const signin = await s.json('Login/check1', {
      username: 'devotee',
      password: 'Lotus@2026',
      deviceToken: null,
      deviceId: 'd',
    });
    // A body replaced by non-JSON text could not show this status, so the sign-in path is exempt
    // when no paths are given.
    expect(signin.body.status).toBe('1');
    expect((await s.admin('live', { live: 'on' })).status).toBe(200);
    await setMode('normal');
  });

  it('limits the mode to the given paths', async () => {
    expect((await s.admin('mode', { mode: '500', paths: ['Home/location'] })).status).toBe(200);
    expect((await s.api('Home/location', {})).status).toBe(500);
    expect((await s.api('Event/event_list', {})).status).toBe(200);
    await setMode('normal');
    // Without this request, a path list outliving the return to 'normal' would go unnoticed.
    expect((await s.api('Home/location', {})).status).toBe(200);
  });

  it('refuses an unknown mode', async () => {
    expect((await s.admin('mode', { mode: 'chaos' })).status).toBe(400);
  });
});

describe('every endpoint in every mode', () => {
  const s = makeServer({ hangMs: 5 });
  it.each(['normal', 'xss', 'wrongtype', 'nolist', 'nonjson', '500'])(
    'mode %s answers every endpoint without crashing',
    async (mode) => {
      await s.admin('mode', { mode });
      for (const path of Object.keys(API_ROUTES)) {
        const res = await s.api(path, { devoteeid: '1', userpermission: '5' });
        // In mode '500' the answer must be exactly 500, except for Login/check1, which the mode
        // skips. Elsewhere 400 and 404 are accepted because one fixed body is sent to endpoints
        // with different needs.
        const expected = mode === '500' && path !== 'Login/check1' ? [500] : [200, 400, 404];
        expect(expected, `${mode} ${path}`).toContain(res.status);
        await res.arrayBuffer();
      }
      await s.admin('mode', { mode: 'normal' });
    },
  );
});
