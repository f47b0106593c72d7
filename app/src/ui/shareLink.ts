import { platform } from '@/platform';
import { toast } from './toast';

/** Offers a short text with an item's link; where the browser only copied it, says so. */
export async function shareLink(title: string, text: string, url: string): Promise<void> {
  if ((await platform.files.shareLink({ title, text, url })) === 'copied') toast('Link copied', 'short');
}
