import type { Orientation, OrientationLock } from './types';
import { listeners } from '../fakeListeners';

export function createFakeOrientation(calls: { orientation: OrientationLock[] }) {
  const rotations = listeners<['portrait' | 'landscape']>();
  let now: 'portrait' | 'landscape' = 'portrait';
  const orientation: Orientation = {
    lock: async (to) => void calls.orientation.push(to),
    current: () => now,
    onChange: (fn) => rotations.add(fn),
  };
  return {
    orientation,
    rotate: (to: 'portrait' | 'landscape') => {
      now = to;
      rotations.emit(to);
    },
  };
}
