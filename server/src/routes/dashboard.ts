import { asText } from '../db/index.js';
import { ok, permits, text, type Handler } from '../context.js';
import { findDevotee } from './devotee.js';

const dashboard1: Handler = (body, ctx) => {
  const row = findDevotee(ctx.db, text(body, 'devoteeid'));
  const live = ctx.db
    .prepare('SELECT tentative_title, ls_userpermission FROM live_stream WHERE id = 1')
    .get() as { tentative_title: string | null; ls_userpermission: string | null } | undefined;
  const sections = ctx.db
    .prepare('SELECT uc_parent_id, uc_filetitle, uc_description FROM dashboard_sections ORDER BY position')
    .all() as Array<Record<string, unknown>>;
  const media = ctx.db.prepare(
    'SELECT dash_media, title FROM dashboard_media WHERE uc_parent_id = ? ORDER BY position',
  );
  return ok({
    status: '1',
    // An unknown devotee gets an empty status, which makes the app ask for a new sign-in.
    user_status: row?.status == null ? '' : String(row.status),
    live_stream_status: ctx.opts.live.on ? '1' : '0',
    live_stream: {
      tentative_title: live?.tentative_title ?? null,
      ls_userpermission: live?.ls_userpermission ?? '',
    },
    Login_Details: sections.map((s) => ({
      ...asText(s),
      video: (media.all(s.uc_parent_id) as Array<Record<string, unknown>>).map(asText),
    })),
  });
};

const flash_news: Handler = (_body, ctx) => {
  const row = ctx.db.prepare('SELECT flash_news FROM flash_news ORDER BY id DESC LIMIT 1').get() as
    { flash_news: string } | undefined;
  return ok({ status: '1', Fash_News: { flash_news: row?.flash_news ?? '' } });
};

const getlivestream: Handler = (body, ctx) => {
  const live = ctx.db.prepare('SELECT * FROM live_stream WHERE id = 1').get() as
    Record<string, string | null> | undefined;
  const permission = text(body, 'userpermission');
  if (!live || !ctx.opts.live.on) return ok({ status: '0', message: 'There is no live broadcast now' });
  if (!permits(live.ls_userpermission, permission))
    return ok({ status: '0', message: 'The live broadcast is not available for your membership' });
  return ok({
    status: '1',
    message: 'Live broadcast',
    videoStream: { videoId: live.video_id, ls_title: live.ls_title, livestreamnews: live.livestreamnews },
  });
};

const livestreamuser: Handler = (body, ctx) => {
  const userid = text(body, 'userid');
  const livestatus = text(body, 'livestatus');
  const platform = text(body, 'platform');
  if (!userid || (livestatus !== '1' && livestatus !== '0'))
    return ok({ status: '0', message: 'userid and livestatus are required' });
  const now = ctx.opts.now();
  // An open viewing is one whose last report was "1".
  const open = ctx.db
    .prepare("SELECT id FROM live_viewers WHERE userid = ? AND livestatus = '1' ORDER BY id DESC LIMIT 1")
    .get(userid) as { id: number } | undefined;
  if (open) {
    ctx.db
      .prepare('UPDATE live_viewers SET livestatus = ?, platform = ?, updated_at = ? WHERE id = ?')
      .run(livestatus, platform, now, open.id);
    return ok({ status: '2', message: 'Viewing updated' });
  }
  ctx.db
    .prepare(
      'INSERT INTO live_viewers (userid, platform, livestatus, started_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userid, platform, livestatus, now, now);
  return ok({ status: '1', message: 'Viewing recorded' });
};

const push_notification_list: Handler = (body, ctx) => {
  const permission = text(body, 'userpermission');
  const rows = ctx.db
    .prepare(
      'SELECT nid, n_title, n_description, n_user_permission, n_type, n_time FROM notifications ORDER BY nid DESC',
    )
    .all() as Array<Record<string, unknown>>;
  return ok({
    status: '1',
    Notification_List: rows
      .filter((r) => permits(r.n_user_permission as string, permission))
      .map((r) => ({ ...asText(r), scheduledTime: null })),
  });
};

const publicationList: Handler = (_body, ctx) => {
  const rows = ctx.db
    .prepare(
      "SELECT pst_id, pst_songtype, pst_status FROM publication_types WHERE pst_status = '1' ORDER BY pst_id",
    )
    .all() as Array<Record<string, unknown>>;
  return ok({ status: '1', publication_list: rows.map(asText) });
};

const publication: Handler = (body, ctx) => {
  const permission = text(body, 'userpermission');
  const pstId = text(body, 'pst_id');
  if (!pstId || !/^\d{1,9}$/.test(pstId)) return ok({ status: '1', publication_list: [] });
  const rows = ctx.db
    .prepare(
      `SELECT p.pub_id, p.pub_song_type, p.pub_description, p.pub_songfile_pdf_jpg, NULL AS pub_songfile_audio,
              p.pub_status, p.pub_user_permission, p.pub_position, t.pst_songtype
         FROM publications p JOIN publication_types t ON t.pst_id = p.pub_song_type
        WHERE p.pub_song_type = ? AND p.pub_status = '1' ORDER BY CAST(p.pub_position AS INTEGER), p.pub_id`,
    )
    .all(Number(pstId)) as Array<Record<string, unknown>>;
  return ok({
    status: '1',
    publication_list: rows.filter((r) => permits(r.pub_user_permission as string, permission)).map(asText),
  });
};

const MAX_FEEDBACK = 5000;

const feedback: Handler = (body, ctx) => {
  const comments = text(body, 'comments');
  const row = findDevotee(ctx.db, text(body, 'user_id'));
  if (!row) return ok({ status: '0', message: 'Please sign in again to send your feedback' });
  if (!comments || !comments.trim()) return ok({ status: '0', message: 'Please write your feedback' });
  if (comments.length > MAX_FEEDBACK)
    return ok({ status: '0', message: `Please keep your feedback under ${MAX_FEEDBACK} characters` });
  ctx.db
    .prepare('INSERT INTO feedback (devoteeid, comments, created_at) VALUES (?, ?, ?)')
    .run(row.devoteeid, comments, ctx.opts.now());
  return ok({ status: '1', message: 'Thank you for your valuable feedback' });
};

export const dashboardRoutes: Record<string, Handler> = {
  'dashboard/dashboard1': dashboard1,
  'dashboard/flash_news': flash_news,
  'Login/getlivestream': getlivestream,
  'Login/livestreamuser': livestreamuser,
  'dashboard/push_notification_list': push_notification_list,
  'dashboard/publicationList': publicationList,
  'dashboard/publication': publication,
  'dashboard/feedback': feedback,
};
