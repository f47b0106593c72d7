/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_LINK_BASE?: string;
  readonly VITE_API_USERNAME?: string;
  readonly VITE_API_PASSWORD?: string;
  readonly VITE_MEDIA_ROOT?: string;
  readonly VITE_ASSETS_ROOT?: string;
  readonly VITE_LIVE_STREAM_URL?: string;
  readonly VITE_EVENT_MAP_LINK?: string;
  readonly VITE_HELPDESK_EMAIL?: string;
  readonly VITE_ABOUT_TEXT?: string;
  readonly VITE_PUSH_RELAY_URL?: string;
}
