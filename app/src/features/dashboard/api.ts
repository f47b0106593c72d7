export type DashboardApi = typeof import('./dashboardApi');

let load: Promise<DashboardApi> | undefined;

/**
 * The dashboard's calls and the readers of their answers. They are fetched after the page's own code, so
 * their set-up runs in a task of its own rather than in the page's first one; a failed fetch is tried again
 * on the next call.
 */
export function dashboardApi(): Promise<DashboardApi> {
  load ??= import('./dashboardApi').catch((e: unknown) => {
    load = undefined;
    throw e;
  });
  return load;
}
