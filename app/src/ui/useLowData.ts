import { useEffect, useSyncExternalStore } from 'react';
import { lowData } from '@/storage/lowData';

/** Whether low-data mode is on, redrawn when it changes. */
export function useLowData(): boolean {
  useEffect(() => void lowData.current(), []);
  return useSyncExternalStore(lowData.subscribe, lowData.isOn);
}
