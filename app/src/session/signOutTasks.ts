import { log } from '@/lib/log';

// Work to do on the device when the devotee signs out: the app registers it, so the session never
// imports the features that own it.
const tasks = new Set<() => Promise<void>>();

export function onSignOut(task: () => Promise<void>): () => void {
  tasks.add(task);
  return () => tasks.delete(task);
}

export async function runSignOutTasks(): Promise<void> {
  for (const task of [...tasks]) await task().catch((e: unknown) => log.warn('sign-out task failed', e));
}
