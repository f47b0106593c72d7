export interface Deadlines {
  /** Reaching the service (native only; on the web it is part of `headMs`). */
  connectMs: number;
  /** From sending until the status and headers. */
  headMs: number;
  /** No byte of the body for this long ends it; between two pieces as well as before the first. */
  idleMs: number;
}

/** Every request the app makes by script. */
export interface Http {
  /** fetch's shape, under the API call's deadlines unless others are given. */
  fetch(url: string, init?: RequestInit, deadlines?: Deadlines): Promise<Response>;
  /** True where requests are made natively (hls.js then takes the native loader). */
  readonly native: boolean;
}
