// Pure rules of the photo viewer and the media player.
import { currentLocale } from '@/lib/i18n';
import { galleryTexts } from './texts';

/** Digits of a clock time in the app's language, at least `digits` of them. */
const digitsOf = (n: number, digits = 1) =>
  new Intl.NumberFormat(currentLocale(), { minimumIntegerDigits: digits, useGrouping: false }).format(n);

/** The venue named in the player's panel; null for an empty or missing code (the panel shows "Loading..."). */
export function venueName(code: string | null | undefined): string | null {
  if (code === null || code === undefined || code === '') return null;
  const names: Record<string, string> = {
    '1': galleryTexts('venueCoimbatore'),
    '2': galleryTexts('venueChennai'),
    '3': galleryTexts('venueUnjalur'),
    '4': galleryTexts('venueBangalore'),
    '5': galleryTexts('venueTrichy'),
    '6': galleryTexts('venuePondichery'),
    '7': galleryTexts('venueMadurai'),
  };
  return names[code] ?? galleryTexts('venueChattram');
}

/** HH:MM:SS, each part modulo 60, from a time in seconds (cut to whole milliseconds). */
export function formatTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '00:00:00';
  const whole = Math.floor(Math.floor(seconds * 1000) / 1000);
  const two = (n: number) => digitsOf(n % 60, 2);
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor(whole / 60))}:${two(whole)}`;
}

export const SPEEDS = [0.25, 0.5, 1.0, 1.5, 2.0, 3.0, 5.0, 10.0] as const;

/** A speed as the menu and the button show it: whole numbers keep one decimal (1.0x). */
export const speedLabel = (speed: number) => galleryTexts('speed', { speed: speedNumber(speed) });

/** The number of a speed in the app's language: whole numbers keep one decimal. */
export const speedNumber = (speed: number) =>
  new Intl.NumberFormat(currentLocale(), { minimumFractionDigits: 1, maximumFractionDigits: 2 }).format(
    speed,
  );

export interface Rotation {
  angle: number;
  leftAllowed: boolean;
  rightAllowed: boolean;
}
export const upright: Rotation = { angle: 0, leftAllowed: true, rightAllowed: true };

/**
 * A turn is allowed only towards the other side of the last one, so the picture only ever alternates
 * between upright and one quarter turn; a refused turn returns the same object.
 */
export function rotate(r: Rotation, direction: 'left' | 'right'): Rotation {
  if (direction === 'right') {
    return r.rightAllowed ? { angle: r.angle + Math.PI / 2, leftAllowed: true, rightAllowed: false } : r;
  }
  return r.leftAllowed ? { angle: r.angle - Math.PI / 2, leftAllowed: false, rightAllowed: true } : r;
}

/** Contained while no turn was made; fitted to the width once any was. */
export const fitsWhole = (r: Rotation) => r.leftAllowed && r.rightAllowed;

/** The position of the opened photo: the first equal address, 0 when there is none. */
export function startPosition(urls: readonly string[], url: string | null | undefined): number {
  const i = url == null ? -1 : urls.indexOf(url);
  return i < 0 ? 0 : i;
}

/** Previous/next within the list; out of range stays put. */
export function step(position: number, length: number, by: -1 | 1): number {
  const next = position + by;
  return next < 0 || next > length - 1 ? position : next;
}

/** A stored position as the resume offer shows it: m:ss, or h:mm:ss from an hour on. */
export function formatResumeTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor(whole / 60) % 60;
  const s = digitsOf(whole % 60, 2);
  return h > 0 ? `${digitsOf(h)}:${digitsOf(m, 2)}:${s}` : `${digitsOf(m)}:${s}`;
}

/** Below this nothing is worth resuming, and a stored position is left as it was. */
export const MIN_RESUME_SECONDS = 3;
/** This close to the end the item counts as heard to the end. */
export const END_MARGIN_SECONDS = 1;

export type PositionUpdate = { kind: 'save'; seconds: number } | { kind: 'clear' } | { kind: 'leave' };

/**
 * What to do with an item's stored position when the player stands at `position`: keep it in whole
 * seconds, forget it once the end is (nearly) reached, or leave the stored one alone near the start,
 * so opening and closing again at once keeps the offer.
 */
export function positionUpdate(position: number, duration: number): PositionUpdate {
  if (!Number.isFinite(position) || position < MIN_RESUME_SECONDS) return { kind: 'leave' };
  if (duration > 0 && position >= duration - END_MARGIN_SECONDS) return { kind: 'clear' };
  return { kind: 'save', seconds: Math.floor(position) };
}

/**
 * A looping element starts again by seeking to the start; a seek the player did not ask for, made
 * while the last known position was at the end, is that wrap. Time updates come a few times a second
 * of playing, so the end is measured in seconds of playing at the current speed.
 */
export function isLoopWrap(lastPosition: number, duration: number, speed: number): boolean {
  return duration > 0 && lastPosition >= duration - Math.max(1, speed);
}
