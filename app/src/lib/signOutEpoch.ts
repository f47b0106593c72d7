// One counter for every answer that may arrive after a sign-out: a request remembers the epoch it was
// sent in, and its answer is dropped when a sign-out (or a cache clear) has bumped it since.
let epoch = 0;

export const signOutEpoch = (): number => epoch;

export function bumpSignOutEpoch(): void {
  epoch++;
}
