interface NativeBridgeGlobal {
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
}

/**
 * Same answer as `Capacitor.isNativePlatform()`: the native bridge defines `window.Capacitor` before
 * any page script runs. Reading it directly keeps @capacitor/core out of the web's first screen.
 */
export function isNativePlatform(): boolean {
  return (globalThis as NativeBridgeGlobal).Capacitor?.isNativePlatform?.() === true;
}

export function nativePlatformName(): 'android' | 'ios' | 'web' {
  const name = (globalThis as NativeBridgeGlobal).Capacitor?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}
