import type { KeepAwake } from './types';
import { wakeState } from '../emitter';
import { plugin } from '../nativePlugin';

const plugins = {
  keepAwake: plugin(
    () => import('@capacitor-community/keep-awake'),
    (m) => m.KeepAwake,
  ),
};

export function createNativeKeepAwake(): KeepAwake {
  const state = wakeState(async (awake) => {
    const k = (await plugins.keepAwake()).plugin;
    await (awake ? k.keepAwake() : k.allowSleep());
  });
  return {
    keepScreenOn: (on) => state.keepScreenOn(on),
    acquireWakeLock: () => state.acquireWakeLock(),
    releaseWakeLock: () => state.releaseWakeLock(),
  };
}
