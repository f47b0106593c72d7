import { useCallback, useState } from 'react';

/** One answer per position for the page's life, so typed answers survive every reload of the list. */
export function useAnswerFields() {
  const [values, setValues] = useState<string[]>([]);
  const set = useCallback(
    (index: number, value: string) =>
      setValues((f) => {
        const next = [...f];
        while (next.length < index) next.push('');
        next[index] = value;
        return next;
      }),
    [],
  );
  /** Empties the first `count` fields; the ones past the current list keep their text. */
  const clear = useCallback((count: number) => setValues((f) => f.map((v, i) => (i < count ? '' : v))), []);
  return { values, set, clear };
}
