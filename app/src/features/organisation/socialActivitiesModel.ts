import { z } from 'zod';
import { ApiError, postOk } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { text } from '@/api/records';

/** One picture of a social activity. */
export const socialActivitiesSchema = z.object({ sa_images: text });
export type SocialActivitiesModel = z.infer<typeof socialActivitiesSchema>;

export type ActivityId = 1 | 2 | 3;

/** The activity object under "socialactivities": the HTML text and its pictures. */
export interface SocialActivity {
  sa_content: string | null;
  image: SocialActivitiesModel[];
}

/**
 * One activity. The id goes as a JSON number. `onObject` receives the "socialactivities" object as
 * soon as it is known to be one, before its pictures are read.
 */
export async function fetchSocialActivity(
  id: ActivityId,
  onObject?: (content: string | null) => void,
): Promise<SocialActivitiesModel[]> {
  const json = await postOk(endpoints.socialActivities, { sa_id: id });
  const object = json.socialactivities;
  if (object === null || typeof object !== 'object' || Array.isArray(object))
    throw new ApiError('missing "socialactivities"');
  const record = object as Record<string, unknown>;
  const content = text.safeParse(record.sa_content);
  onObject?.(content.success ? (content.data ?? null) : null);
  if (!Array.isArray(record.image)) throw new ApiError('"image" is not a list');
  return z.array(socialActivitiesSchema).parse(record.image);
}
