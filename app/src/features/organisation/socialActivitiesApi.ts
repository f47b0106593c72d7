import { z } from 'zod';
import { endpoints } from '@/api/endpoints';
import { fetchRecord, parseList, text } from '@/api/records';

/** One picture of a social activity. */
export const activityPictureSchema = z.object({ sa_images: text });
export type ActivityPicture = z.infer<typeof activityPictureSchema>;

export type ActivityId = 1 | 2 | 3;

// The activity under "socialactivities": its HTML text (a text of the wrong type is no text) and the
// list of its pictures, read after the text.
const activitySchema = z.object({ sa_content: text.catch(null), image: z.unknown() });

/**
 * One activity. The id goes as a JSON number. `onObject` receives the activity's text as soon as the
 * "socialactivities" object is known to be one, before its pictures are read.
 */
export async function fetchSocialActivity(
  id: ActivityId,
  onObject?: (content: string | null) => void,
): Promise<ActivityPicture[]> {
  const activity = await fetchRecord(
    endpoints.socialActivities,
    { sa_id: id },
    'socialactivities',
    activitySchema,
  );
  onObject?.(activity.sa_content ?? null);
  return parseList(activity, 'image', activityPictureSchema);
}
