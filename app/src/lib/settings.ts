// Deployment settings, fixed at build time from VITE_* variables. The defaults point at the demo
// back-end on the same origin, so one build serves both `npm start` and the tests.

function origin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:8080';
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const env = import.meta.env;

export const settings = {
  /** Every endpoint path is appended to this by plain concatenation. */
  apiBaseUrl: withSlash(setting(env.VITE_API_BASE_URL, `${origin()}/orvanta-app/api/`)),
  apiUsername: setting(env.VITE_API_USERNAME, 'orvanta-demo'),
  apiPassword: setting(env.VITE_API_PASSWORD, 'demo-api-key'),
  mediaRoot: withSlash(setting(env.VITE_MEDIA_ROOT, `${origin()}/`)),
  assetsRoot: withSlash(setting(env.VITE_ASSETS_ROOT, `${origin()}/orvanta-app/assets/`)),
  liveStreamUrl: setting(env.VITE_LIVE_STREAM_URL, `${origin()}/live/playlist.m3u8`),
  /** The venue's address is appended, percent-encoded. */
  eventMapLink: setting(env.VITE_EVENT_MAP_LINK, 'https://www.google.com/maps/search/?api=1&query='),
  helpDeskEmail: setting(env.VITE_HELPDESK_EMAIL, 'helpdesk@orvanta.org'),
  aboutText: setting(
    env.VITE_ABOUT_TEXT,
    'The Orvanta is a registered society with its office in Chennai, Tamil Nadu. It was formed and registered in 1974 by the devotees of the two Swamigals, under their guidance, to keep their teachings alive through worship, study and service to people in need.',
  ),
  /** Shared links start with this: on Android the app's own origin (https://localhost) is no address to share. */
  appLinkBase: withSlash(setting(env.VITE_APP_LINK_BASE, `${origin()}/`)),
  /** Web push relay of the demo back-end (server-sent events). */
  pushRelayUrl: withSlash(setting(env.VITE_PUSH_RELAY_URL, `${origin()}/orvanta-app/push/`)),
} as const;

export type Settings = typeof settings;
