import { useScreenSize as screenSize } from './useScreenSize';

/** @deprecated use `useScreenSize` from `@/ui/useScreenSize` */
export const useScreenSize = screenSize;
