/** `AppLog.appName`: the title in the task switcher and the exit dialog. */
export const appName = 'Orvanta';
export const AppLog = { appName };
