// The WebView's own Media Session, as in a browser.
export { createBrowserMediaSession as createNativeMediaSession } from './browser';
