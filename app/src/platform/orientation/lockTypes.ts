import type { OrientationLockType } from '@capacitor/screen-orientation';
import type { OrientationLock } from './types';

/** Our lock names on the W3C names, which the Capacitor plugin and the browser both take. */
export const ORIENTATION_TYPES: Record<Exclude<OrientationLock, 'all'>, OrientationLockType> = {
  portrait: 'portrait',
  portraitUp: 'portrait-primary',
  landscape: 'landscape',
  // "Landscape right" is the phone turned clockwise, its top edge to the right: Android's reverse
  // landscape (rotation 270), which the W3C names landscape-secondary.
  landscapeRight: 'landscape-secondary',
};
