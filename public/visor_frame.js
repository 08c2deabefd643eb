// The viewer's host of a downloaded page. It is a page of its own (not a blob), so it does not inherit
// the app's content policy and the page's scripts run; the viewer's sandbox gives it an opaque origin,
// so they reach none of the app's storage, cookies or bridge. It shows the first page its opener sends.
window.addEventListener('message', function show(event) {
  if (event.source !== window.parent || typeof event.data !== 'string') return;
  window.removeEventListener('message', show);
  document.open();
  document.write(event.data);
  document.close();
});
window.parent.postMessage('visor-frame-ready', '*');
