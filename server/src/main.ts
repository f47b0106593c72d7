/*
 * Starts the demo server from environment variables, prints how to reach it and shuts it down on a
 * signal. The one-time-code writer is made first because startServer receives its write function,
 * and the banner comes after the await because it needs server.url.
 */
import { DEFAULT_DB, startServer } from './server.js';
import { DEMO } from './db/seed.js';
import { otpFile, otpFilePath } from './otpFile.js';

const env = process.env;
/**
 * Demo mode is on unless the variable is exactly '0'.
 */
const demo = env.ORVANTA_DEMO !== '0';
/**
 * With || an empty PORT also falls back to 8080.
 */
const port = Number(env.PORT || 8080);
const dbPath = env.ORVANTA_DB || DEFAULT_DB;
const otps = otpFile({ demo, path: otpFilePath(env, dbPath), log: (l) => process.stdout.write(l + '\n') });

/**
 * A seed day in another form is ignored. Noon without a zone is read as local time, which keeps
 * the date on the intended local day.
 */
const server = await startServer({
  port,
  host: env.HOST || '127.0.0.1',
  dbPath,
  fresh: env.ORVANTA_FRESH === '1',
  big: env.ORVANTA_BIG === '1',
  // A fixed seed day (YYYY-MM-DD) lets date-dependent journeys pin the page clock to the same day.
  today: /^\d{4}-\d{2}-\d{2}$/.test(env.ORVANTA_TODAY ?? '')
    ? new Date(`${env.ORVANTA_TODAY}T12:00:00`)
    : undefined,
  options: { onOtp: otps.write },
});

const lines = [
  `Orvanta demo back-end on ${server.url}`,
  `  app:         ${server.url}/`,
  `  API:         ${server.url}/orvanta-app/api/`,
  `  live stream: ${server.url}/live/playlist.m3u8${env.ORVANTA_LIVE === 'off' ? ' (switched off)' : ''}`,
  'Demo sign-in (the accounts and their passwords: README.md, "Demo sign-in data"):',
  `  password sign-in: user name "${DEMO.passwordUser.uname}"`,
  `  OTP sign-in:      mobile number ${DEMO.otpUser.mobile} (user "${DEMO.otpUser.uname}"); ${
    otps.path
      ? `the codes are written to ${otps.path}`
      : 'the codes are written to a file only in demo mode (ORVANTA_DEMO=1)'
  }`,
  'API credentials: from ORVANTA_API_USER / ORVANTA_API_PASSWORD (demo defaults)',
];
// Listening on every interface: an Android emulator reaches this machine at 10.0.2.2.
if (env.HOST === '0.0.0.0' || env.HOST === '::')
  lines.push(
    `Android emulator: build with VITE_API_BASE_URL=http://10.0.2.2:${port}/orvanta-app/api/ (README, "Android")`,
  );
if (env.ORVANTA_HOSTILE && env.ORVANTA_HOSTILE !== 'normal')
  lines.push(`Hostile mode: ${env.ORVANTA_HOSTILE}`);
process.stdout.write(lines.join('\n') + '\n');

const stop = () => {
  otps.remove();
  void server.close().then(() => process.exit(0));
  // Forces the exit after two seconds if close has not finished; unref stops this timer from
  // keeping the process alive by itself.
  setTimeout(() => process.exit(0), 2000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
