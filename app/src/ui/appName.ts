/** The title in the task switcher and the exit dialog. */
export const appName = 'Orvanta';
