import { useState } from 'react';
import type { DataFetch } from '@/api/useDataFetch';

/** The last answer received: while a repeated request runs, the previous content stays on screen. */
export function useLastData<T>(state: DataFetch<T>): T | undefined {
  const [last, setLast] = useState<{ data: T } | undefined>(undefined);
  if (state.status === 'success' && last?.data !== state.data) {
    // Adjusting state while rendering: React re-renders at once, without an effect's extra frame.
    setLast({ data: state.data });
    return state.data;
  }
  return last?.data;
}
