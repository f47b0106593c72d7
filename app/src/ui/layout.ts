// Layout pieces the screens repeat, so each is written once.

/** A full-height gold page whose content stacks downwards. */
export const goldPage = {
  minHeight: '100dvh',
  bgcolor: 'brand.gold',
  display: 'flex',
  flexDirection: 'column',
} as const;

/** A layer over the whole of its positioned parent, its content in the middle. */
export const centredOverlay = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A strip along the bottom of its positioned parent. */
export const bottomStrip = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
} as const;

/** A region whose changes a screen reader reads out when it is free. */
export const politeStatus = { role: 'status', 'aria-live': 'polite' } as const;
