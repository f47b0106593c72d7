import { act } from '@testing-library/react';

/** `navigator.connection` of a given type, which `change` turns to another type as a phone does. */
export function fakeConnection(type: string | undefined) {
  const target = new EventTarget();
  const net = Object.assign(target, { type, saveData: false });
  Object.defineProperty(navigator, 'connection', { configurable: true, value: net });
  return {
    change(to: string | undefined) {
      net.type = to;
      act(() => void target.dispatchEvent(new Event('change')));
    },
    remove() {
      Object.defineProperty(navigator, 'connection', { configurable: true, value: undefined });
    },
  };
}
