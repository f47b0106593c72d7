import { z } from 'zod';
import { endpoints } from '@/api/endpoints';
import { fetchList, text } from '@/api/records';

/** One of the society's places, in the service's key order. */
export const locationSchema = z.object({
  location_id: text,
  location_name: text,
  location_url: text,
  location_description: text,
  location_upload_image_name1: text,
  location_upload_image_name2: text,
  location_status: text,
});
export type Location = z.infer<typeof locationSchema>;

export const fetchLocations = () => fetchList(endpoints.location, {}, 'location', locationSchema);

/**
 * Encodes a link as a full URI: characters a URI may not hold are percent-encoded, its separators stay,
 * and escapes already in the link are kept (so "%20" does not turn into "%2520").
 */
export function encodeFullUri(url: string): string {
  return url
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part) => (/^%[0-9A-Fa-f]{2}$/.test(part) ? part : encodeURI(part)))
    .join('');
}
