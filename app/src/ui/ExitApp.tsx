import type { Navigator } from './navigator';
import { showConfirmDialog } from './ConfirmDialog';
import { uiTexts } from './texts';

/** The exit question of the pages that close the app on back: true when the devotee confirms. */
export function showExitDialog(nav: Navigator): Promise<boolean> {
  return showConfirmDialog(nav, {
    label: uiTexts('exitLabel'),
    title: uiTexts('appName'),
    message: uiTexts('exitQuestion'),
  });
}
