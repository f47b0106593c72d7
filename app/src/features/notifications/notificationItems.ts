import { z } from 'zod';
import { fetchList, text } from '@/api/records';
import { endpoints } from '@/api/endpoints';
import type { NotificationsTextKey } from './texts';

/** One notification kept for the devotee, in the service's key order. */
export const notificationSchema = z.object({
  nid: text,
  n_title: text,
  n_description: text,
  n_user_permission: text,
  n_type: text,
  n_time: text,
  // A date-time the record cannot read from text: only absent or null is accepted.
  scheduledTime: z.null().optional(),
});
export type NotificationItem = z.infer<typeof notificationSchema>;

/** The notifications the devotee's permission ("status") allows, in the order received. */
export function fetchNotifications(status: string | null | undefined): Promise<NotificationItem[]> {
  return fetchList(
    endpoints.pushNotificationList,
    { userpermission: status ?? null },
    'Notification_List',
    notificationSchema,
  );
}

export interface NotificationKind {
  icon: string;
  /** The view page's title, from the catalogue. */
  pageTitle: NotificationsTextKey;
}

const KINDS = new Map<string, NotificationKind>([
  ['1', { icon: 'assets/images/quiz.png', pageTitle: 'pageTitleLiveStream' }],
  ['2', { icon: 'assets/new_assets/watching-tv.png', pageTitle: 'pageTitleEmail' }],
]);
const OTHER_KIND: NotificationKind = { icon: 'assets/images/bulkmail.png', pageTitle: 'pageTitleOther' };

/** The list icon and the view page's title for an "n_type". */
export function kindOf(type: string | null | undefined): NotificationKind {
  return (type != null ? KINDS.get(type) : undefined) ?? OTHER_KIND;
}
