// Loaded by the generated service worker. A click on a notification shown through the worker brings the
// app forward (or opens it) and lets it open the notification list.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const id =
    event.notification.data && typeof event.notification.data.id === 'number'
      ? event.notification.data.id
      : 0;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage({ type: 'orvanta:notification-click', id });
        return;
      }
      await self.clients.openWindow(new URL(`./?fromPush=${id}`, self.registration.scope).href);
    })(),
  );
});
