import { settings } from './settings';

/**
 * An item a shared link opens: only what the app needs to find it again through the calls it already
 * makes (an event by the month it starts in and its id in the calendar list). Nothing about the devotee.
 */
export type ItemLink = { kind: 'event'; month: string; id: string };

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const ID = /^[1-9]\d{0,8}$/;

/** "yyyy-MM" of the month an event starts in (local time), as its link names it. */
export function monthOf(from: Date): string {
  return `${from.getFullYear()}-${String(from.getMonth() + 1).padStart(2, '0')}`;
}

/** The link's own address: the app's link base with the item in the hash, which every server hands to the app. */
export function linkTo(item: ItemLink, base: string = settings.appLinkBase): string {
  if (!MONTH.test(item.month) || !ID.test(item.id)) throw new Error('not a linkable event');
  return `${base}#/event/${item.month}/${item.id}`;
}

/** The item of a link of the app's own; null for anything else (another host, extra parts, odd values). */
export function parseLink(url: string, base: string = settings.appLinkBase): ItemLink | null {
  let u: URL;
  let b: URL;
  try {
    u = new URL(url);
    b = new URL(base);
  } catch {
    return null;
  }
  if (u.origin !== b.origin || u.pathname !== b.pathname || u.search !== '' || u.username || u.password)
    return null;
  const parts = u.hash.split('/');
  if (parts.length !== 4 || parts[0] !== '#' || parts[1] !== 'event') return null;
  const [, , month, id] = parts as [string, string, string, string];
  return MONTH.test(month) && ID.test(id) ? { kind: 'event', month, id } : null;
}
