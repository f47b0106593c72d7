import { asText } from '../db/index.js';
import { answer, ok, text, type Ctx, type Handler } from '../context.js';

const EVENT_COLUMNS =
  'event_id, event_sdate, event_edate, event_name, event_type, event_venue, event_program, event_image, event_status';

function events(ctx: Ctx) {
  const rows = ctx.db
    .prepare(`SELECT ${EVENT_COLUMNS} FROM events WHERE event_status = '1' ORDER BY sort_key, event_id`)
    .all() as Array<Record<string, unknown>>;
  return rows.map(asText);
}

const calendar_list: Handler = (_body, ctx) => ok({ status: '1', Event_List: events(ctx) });
const event_list: Handler = (_body, ctx) => ok({ status: '1', Event_List: events(ctx) });

const event_venue: Handler = (body, ctx) => {
  const key = text(body, 'event_venue');
  const row =
    key && /^\d{1,9}$/.test(key)
      ? (ctx.db.prepare('SELECT * FROM venues WHERE ev_id = ?').get(Number(key)) as
          Record<string, unknown> | undefined)
      : undefined;
  if (!row) return answer(404, { status: '0', message: 'Venue not found' });
  return ok({ status: '1', Event_Venue: asText(row) });
};

export const eventRoutes: Record<string, Handler> = {
  'Event/calendar_list': calendar_list,
  'Event/event_list': event_list,
  'Event/event_venue': event_venue,
};
