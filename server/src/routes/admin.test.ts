/*
 * Checks through a test server how an admin push shows up in the notification list: the title as
 * sent, the text as HTML, and a type either given or judged from the wording. Refused types are
 * checked by status alone.
 */
import { describe, expect, it } from 'vitest';
import { makeServer } from '../test/helpers.js';
import { noticeType } from './admin.js';

type Notice = { n_title: string; n_description: string; n_type: string };

/**
 * Starts a new server for each call, so no notices carry over, and relies on the pushed one being
 * first in the list.
 */
async function pushAndList(body: Record<string, unknown>): Promise<Notice> {
  const s = makeServer();
  expect((await s.admin('push', body)).status).toBe(200);
  const list = (await s.json('dashboard/push_notification_list', { userpermission: '5' })).body
    .Notification_List as Notice[];
  return list[0]!;
}

describe('admin push into the notification list', () => {
  it.each([
    ["Swamigal's Jayanthi", "Swamigal's Jayanthi"],
    ['Pooja &#39;tonight&#39;', 'Pooja &#39;tonight&#39;'],
    ['Bhajans & <b>discourse</b>', 'Bhajans & <b>discourse</b>'],
  ])('keeps the title %j as sent', async (title, stored) => {
    expect((await pushAndList({ title, body: 'Starts at 7' })).n_title).toBe(stored);
  });

  // Bare &, < and > become numeric entities, while entities already in the text stay as they are
  // and are not escaped twice.
  it('turns the text into HTML that reads as the push does', async () => {
    const n = await pushAndList({
      title: 't',
      body: 'Tea & snacks <after> the devotee&#39;s talk &amp; aarti',
    });
    expect(n.n_description).toBe(
      '<p>Tea &#38; snacks &#60;after&#62; the devotee&#39;s talk &amp; aarti</p>',
    );
  });

  // Title or body can decide the type, and 2 is the fallback. A type that is given wins over the
  // wording, and a number is listed as a string.
  it.each([
    [{ title: 'Hastham Pooja live from the Main Ashram', body: 'From 07:00' }, '1'],
    [{ title: 'Guru Pooja', body: 'Watch the broadcast tonight' }, '1'],
    [{ title: 'Quiz for December is open', body: 'Seven questions' }, '3'],
    [{ title: 'Guru Pooja', body: 'Tonight at 7 pm' }, '2'],
    [{ title: 'Guru Pooja', body: 'Tonight at 7 pm', type: '1' }, '1'],
    [{ title: 'Guru Pooja', body: 'Tonight at 7 pm', type: 7 }, '7'],
  ])('lists %j as type %s', async (body, type) => {
    expect((await pushAndList(body)).n_type).toBe(type);
  });

  // "Deliverance" contains "live" and "aquizzical" contains "quiz", so plain substring matching
  // would fail here.
  it('does not mistake words that merely contain the kind', () => {
    expect(noticeType('Deliverance', 'Streams of devotees, aquizzical look')).toBe('2');
  });

  // An empty type is refused, not treated like one left out.
  it.each([[{ title: 't', body: 'b', type: 'live' }], [{ title: 't', body: 'b', type: '' }]])(
    'refuses %j with 400',
    async (body) => {
      expect((await makeServer().admin('push', body)).status).toBe(400);
    },
  );
});
