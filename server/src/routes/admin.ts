import { Hono, type Context } from 'hono';
import type { Ctx, Json } from '../context.js';
import { text } from '../context.js';
import { jsonResponse, readJsonObject, requireAuth } from '../http.js';
import { isHostileMode, HOSTILE_MODES } from '../hostile.js';
import { localStamp, noticeTime } from '../db/dates.js';
import { findByMobile, findDevotee } from './devotee.js';

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const bad = (message: string) => jsonResponse(400, { status: '0', message });
// Plain text as HTML; a character reference already in the text stays one, as the push shows it decoded.
const textAsHtml = (s: string) =>
  s.replace(/&(?!#\d{1,7};|#x[0-9a-f]{1,6};|[a-z][a-z0-9]{1,31};)|[<>]/gi, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The list's kind of a pushed message when the operator names none: "1" live stream, "3" quiz (any
 * value other than "1" and "2"), "2" every other announcement, as the seeded notifications are kept.
 */
export function noticeType(title: string, message: string): string {
  const words = `${title} ${message}`.toLowerCase();
  if (/\b(live|stream(ed|ing)?|broadcast)\b/.test(words)) return '1';
  if (/\bquiz(zes)?\b/.test(words)) return '3';
  return '2';
}

// Operator calls for demonstrations and tests. All need the API credentials.
export function adminRoutes(ctx: Ctx): Hono {
  const r = new Hono();
  const { db, opts } = ctx;

  const call = (handler: (body: Json) => Response) => async (c: Context) => {
    const denied = requireAuth(c, opts);
    if (denied) return denied;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    return handler(body);
  };

  r.post(
    '/push',
    call((body) => {
      const title = typeof body.title === 'string' ? body.title.trim() : null;
      const message = typeof body.body === 'string' ? body.body.trim() : null;
      const scheduled = body.scheduled == null ? null : text(body, 'scheduled');
      const type = body.type == null ? null : text(body, 'type');
      if (!title || !message) return bad('title and body are required');
      if (body.type != null && (!type || !/^\d{1,3}$/.test(type)))
        return bad('type must be a number as text');
      if (title.length > 500 || message.length > 4000) return bad('title or body is too long');
      if (body.scheduled != null && (!scheduled || !STAMP.test(scheduled)))
        return bad('scheduled must look like yyyy-MM-dd HH:mm:ss');
      const devoteeid = body.devoteeid == null ? null : text(body, 'devoteeid');
      const target = devoteeid === null ? null : findDevotee(db, devoteeid);
      if (devoteeid !== null && !target)
        return jsonResponse(404, { status: '0', message: 'Unknown devotee' });
      const rows = (
        target
          ? db
              .prepare(
                'SELECT DISTINCT device_token FROM devices WHERE devoteeid = ? AND device_token IS NOT NULL',
              )
              .all(target.devoteeid)
          : db.prepare('SELECT DISTINCT device_token FROM devices WHERE device_token IS NOT NULL').all()
      ) as Array<{ device_token: string }>;
      const payload = {
        title,
        body: message,
        isscheduled: scheduled !== null,
        ScheduledTime: scheduled ?? localStamp(new Date(opts.now())),
      };
      let sent = 0;
      for (const { device_token } of rows) if (ctx.push.send(device_token, payload)) sent++;
      // The message also joins the notification list, as the society's own pushes do. The title is
      // kept as sent, as the push carries it: the app decodes its character references itself.
      db.prepare(
        'INSERT INTO notifications (n_title, n_description, n_user_permission, n_type, n_time) VALUES (?, ?, ?, ?, ?)',
      ).run(
        title,
        `<p>${textAsHtml(message)}</p>`,
        target ? String(target.status) : '2|5|7',
        type ?? noticeType(title, message),
        noticeTime(new Date(opts.now())),
      );
      return jsonResponse(200, { sent, skipped: rows.length - sent });
    }),
  );

  r.post(
    '/remove-device',
    call((body) => {
      const row = findDevotee(db, text(body, 'devoteeid'));
      if (!row) return jsonResponse(404, { status: '0', message: 'Unknown devotee' });
      const deviceId = body.deviceId == null ? null : text(body, 'deviceId');
      const res =
        deviceId === null
          ? db
              .prepare('UPDATE devices SET revoked = 1, device_token = NULL WHERE devoteeid = ?')
              .run(row.devoteeid)
          : db
              .prepare(
                'UPDATE devices SET revoked = 1, device_token = NULL WHERE devoteeid = ? AND device_id = ?',
              )
              .run(row.devoteeid, deviceId);
      return jsonResponse(200, { removed: res.changes });
    }),
  );

  r.post(
    '/mode',
    call((body) => {
      const mode = body.mode;
      if (!isHostileMode(mode)) return bad(`mode must be one of ${HOSTILE_MODES.join(', ')}`);
      const paths = body.paths;
      if (paths != null && !(Array.isArray(paths) && paths.every((p) => typeof p === 'string')))
        return bad('paths must be a list of API paths');
      opts.hostile.mode = mode;
      opts.hostile.paths = Array.isArray(paths) && paths.length ? (paths as string[]) : null;
      return jsonResponse(200, { mode: opts.hostile.mode, paths: opts.hostile.paths });
    }),
  );

  r.post(
    '/live',
    call((body) => {
      const v = body.live;
      if (v !== 'on' && v !== 'off' && typeof v !== 'boolean') return bad('live must be "on" or "off"');
      opts.live.on = v === 'on' || v === true;
      return jsonResponse(200, { live: opts.live.on ? 'on' : 'off' });
    }),
  );

  // Demo mode only: lets end-to-end tests read the code that a real service would text.
  r.post(
    '/otp',
    call((body) => {
      if (!opts.demo) return jsonResponse(404, { status: '0', message: 'Not found' });
      const row = db
        .prepare('SELECT code, expires_at FROM otps WHERE mobile = ?')
        .get((text(body, 'mobile') ?? '').replace(/\D/g, '')) as
        { code: string; expires_at: number } | undefined;
      if (!row || row.expires_at < opts.now())
        return jsonResponse(404, { status: '0', message: 'No pending OTP' });
      return jsonResponse(200, { otp: row.code });
    }),
  );

  r.post(
    '/quiz-state',
    call((body) => {
      const row = findDevotee(db, text(body, 'devoteeid'));
      if (!row) return jsonResponse(404, { status: '0', message: 'Unknown devotee' });
      const state = text(body, 'state');
      const codes: Record<string, string | null> = {
        open: null,
        unavailable: '10',
        over: '6',
        submitted: '101',
        reset: null,
      };
      if (!state || !(state in codes))
        return bad('state must be open, unavailable, over, submitted or reset');
      db.prepare('DELETE FROM quiz_state_override WHERE devoteeid = ?').run(row.devoteeid);
      const code = codes[state];
      if (code)
        db.prepare('INSERT INTO quiz_state_override (devoteeid, code) VALUES (?, ?)').run(
          row.devoteeid,
          code,
        );
      if (state === 'reset') {
        db.prepare(
          "DELETE FROM quiz_submissions WHERE devoteeid = ? AND qid IN (SELECT qid FROM quizzes WHERE period = 'current')",
        ).run(row.devoteeid);
      }
      return jsonResponse(200, { devoteeid: String(row.devoteeid), state });
    }),
  );

  r.post(
    '/devotee-status',
    call((body) => {
      const row = findDevotee(db, text(body, 'devoteeid')) ?? findByMobile(db, text(body, 'mobile'));
      const status = text(body, 'status');
      if (!row) return jsonResponse(404, { status: '0', message: 'Unknown devotee' });
      if (!status || !/^\d{1,3}$/.test(status)) return bad('status must be a number as text');
      db.prepare('UPDATE devotees SET status = ? WHERE devoteeid = ?').run(status, row.devoteeid);
      return jsonResponse(200, { devoteeid: String(row.devoteeid), status });
    }),
  );

  return r;
}
