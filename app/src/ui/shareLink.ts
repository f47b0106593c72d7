import { platform } from '@/platform';
import { toast } from './toast';
import { uiTexts } from './texts';

/** Offers a short text with an item's link; where the browser only copied it, says so. */
export async function shareLink(title: string, text: string, url: string): Promise<void> {
  if ((await platform.files.shareLink({ title, text, url })) === 'copied')
    toast(uiTexts('linkCopied'), 'short');
}
