import { asText } from '../db/index.js';
import { answer, ok, text, type Handler } from '../context.js';

const swamigal: Handler = (body, ctx) => {
  const id = text(body, 'swamigal_id');
  const row =
    id && /^\d{1,9}$/.test(id)
      ? (ctx.db
          .prepare(
            'SELECT swamigal_id, swamigal_name, swamigal_history1, swamigal_photo1, swamigal_status FROM swamigal WHERE swamigal_id = ?',
          )
          .get(Number(id)) as Record<string, unknown> | undefined)
      : undefined;
  if (!row) return answer(404, { status: '0', message: 'No such Swamigal' });
  return ok({ status: '1', swamigal: asText(row) });
};

const socialactivities: Handler = (body, ctx) => {
  const raw = body.sa_id;
  const id =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  const row = Number.isInteger(id)
    ? (ctx.db.prepare('SELECT sa_id, sa_title, sa_content FROM social_activities WHERE sa_id = ?').get(id) as
        Record<string, unknown> | undefined)
    : undefined;
  if (!row) return answer(404, { status: '0', message: 'No such activity' });
  const images = ctx.db
    .prepare('SELECT sa_images FROM social_images WHERE sa_id = ? ORDER BY position, id')
    .all(id) as Array<Record<string, unknown>>;
  return ok({ status: '1', socialactivities: { ...asText(row), image: images.map(asText) } });
};

const location: Handler = (_body, ctx) => {
  const rows = ctx.db
    .prepare(
      'SELECT location_id, location_name, location_url, location_description, location_upload_image_name1, location_upload_image_name2, location_status FROM locations ORDER BY location_id',
    )
    .all() as Array<Record<string, unknown>>;
  return ok({ status: '1', location: rows.map(asText) });
};

export const homeRoutes: Record<string, Handler> = {
  'Home/swamigal': swamigal,
  'Home/socialactivities': socialactivities,
  'Home/location': location,
};
