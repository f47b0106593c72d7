// What the running app learns from push messages, for the screens that show it. Kept apart from the
// push handling so the app's shell can listen without loading the message decoder.
import { emitter } from '@/platform/emitter';
import type { Unsubscribe } from '@/platform/types';

export interface InAppNotice {
  title: string;
  body: string;
  /** Opens the notification list (the snackbar's action). */
  open: () => void;
}

const notices = emitter<[InAppNotice | null]>();
const listChanges = emitter<[]>();

/** A message to show inside the app while it is on screen. */
export const onInAppNotice = (fn: (n: InAppNotice | null) => void): Unsubscribe => notices.add(fn);
export const announce = (n: InAppNotice): void => notices.emit(n);
/** The list is opening: the message shown in the app has done its work. */
export const withdrawInAppNotice = (): void => notices.emit(null);

/** The service's notification list has gained an entry. */
export const onListChanged = (fn: () => void): Unsubscribe => listChanges.add(fn);
export const listChanged = (): void => listChanges.emit();
