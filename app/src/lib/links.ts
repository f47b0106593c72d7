import { settings } from './settings';

/**
 * An item a shared link opens: only what the app needs to find it again through the calls it already
 * makes (an event by the month it starts in and its id in the calendar list; a publication by its
 * category and its document's file name; a photo by its album and its file name; an audio or video
 * recording by its album and its file name). Nothing about the devotee.
 */
export type ItemLink =
  | { kind: 'event'; month: string; id: string }
  | { kind: 'publication'; category: string; document: string }
  | { kind: 'photo'; album: string; photo: string }
  | { kind: 'recording'; media: 'audio' | 'video'; album: string; file: string };

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const ID = /^[1-9]\d{0,8}$/;
// A plain file name: no folders, no dot-dot, nothing a page could take for markup.
const DOCUMENT = /^[A-Za-z0-9][A-Za-z0-9 _().-]{0,150}$/;

function linkable(item: ItemLink): boolean {
  if (item.kind === 'event') return MONTH.test(item.month) && ID.test(item.id);
  const [group, file] =
    item.kind === 'publication'
      ? [item.category, item.document]
      : item.kind === 'photo'
        ? [item.album, item.photo]
        : [item.album, item.file];
  return ID.test(group) && DOCUMENT.test(file) && !file.includes('..');
}

/** "yyyy-MM" of the month an event starts in (local time), as its link names it. */
export function monthOf(from: Date): string {
  return `${from.getFullYear()}-${String(from.getMonth() + 1).padStart(2, '0')}`;
}

/** Whether the item can be found again from a link (its id and name have the plain form links carry). */
export function canLink(item: ItemLink): boolean {
  return linkable(item);
}

/** The link's own address: the app's link base with the item in the hash, which every server hands to the app. */
export function linkTo(item: ItemLink, base: string = settings.appLinkBase): string {
  if (!linkable(item)) throw new Error('not a linkable item');
  if (item.kind === 'event') return `${base}#/event/${item.month}/${item.id}`;
  if (item.kind === 'photo') return `${base}#/photo/${item.album}/${encodeURIComponent(item.photo)}`;
  if (item.kind === 'recording')
    return `${base}#/${item.media}/${item.album}/${encodeURIComponent(item.file)}`;
  return `${base}#/publication/${item.category}/${encodeURIComponent(item.document)}`;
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
  if (parts.length !== 4 || parts[0] !== '#') return null;
  const [, kind, first, second] = parts as [string, string, string, string];
  let item: ItemLink;
  if (kind === 'event') item = { kind, month: first, id: second };
  else if (kind === 'publication' || kind === 'photo' || kind === 'audio' || kind === 'video') {
    let file: string;
    try {
      file = decodeURIComponent(second);
    } catch {
      return null;
    }
    item =
      kind === 'photo'
        ? { kind, album: first, photo: file }
        : kind === 'publication'
          ? { kind, category: first, document: file }
          : { kind: 'recording', media: kind, album: first, file };
  } else return null;
  return linkable(item) ? item : null;
}
