import type { Unsubscribe } from '../unsubscribe';

export type OrientationLock = 'portrait' | 'portraitUp' | 'landscape' | 'landscapeRight' | 'all';

export interface Orientation {
  lock(to: OrientationLock): Promise<void>;
  current(): 'portrait' | 'landscape';
  onChange(listener: (o: 'portrait' | 'landscape') => void): Unsubscribe;
}
