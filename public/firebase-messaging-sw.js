// Service worker of the web app's pushes. A push reaches a visible page as a message; otherwise it
// is shown as a system notification, and a tap on it brings the app forward (or opens it) with
// the push's data.
/* eslint-env serviceworker */

function payloadOf(event) {
  try {
    return event.data ? event.data.json() : null;
  } catch {
    return null;
  }
}

self.addEventListener('push', (event) => {
  const payload = payloadOf(event);
  if (!payload) return;
  const message = {
    messageId: payload.fcmMessageId || payload.messageId,
    notification: payload.notification || null,
    data: payload.data || {},
  };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const visible = windows.filter((w) => w.visibilityState === 'visible');
      if (visible.length > 0) {
        visible.forEach((w) => w.postMessage({ type: 'push-received', message }));
        return undefined;
      }
      if (!message.notification) return undefined;
      return self.registration.showNotification(message.notification.title || '', {
        body: message.notification.body || '',
        data: message.data,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      if (windows.length > 0) {
        windows[0].postMessage({ type: 'push-opened', message: { data } });
        return windows[0].focus();
      }
      return self.clients.openWindow('/?push=' + encodeURIComponent(JSON.stringify(data)));
    }),
  );
});
