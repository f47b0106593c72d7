const pad = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy", the date form of event and quiz records. */
export function dmy(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the form of scheduled push times. */
export function localStamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Day of a month relative to `base`: monthOffset -1 is last month; day is clamped to the month. */
export function dayOf(base: Date, monthOffset: number, day: number): Date {
  const first = new Date(base.getFullYear(), base.getMonth() + monthOffset, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day, last));
}

export function lastDayOf(base: Date, monthOffset: number): Date {
  return new Date(base.getFullYear(), base.getMonth() + monthOffset + 1, 0);
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** Parses "dd-MM-yyyy" as local midnight; null when the text has another form. */
export function parseDmy(s: string | null | undefined): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(s ?? '');
  if (!m) return null;
  return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
}

/** "12-03-2026 10:30 AM", the display time of notifications. */
export function noticeTime(d: Date): string {
  const h = d.getHours() % 12 || 12;
  return `${dmy(d)} ${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}
