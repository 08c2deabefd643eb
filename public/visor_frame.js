// The viewer's host of a web package. It acts only as the viewer's sandboxed frame: its own document has an
// opaque origin (so nothing it runs reaches the app's storage, cookies or bridge) and the package comes from
// its parent, a page of the app's own origin. Anywhere else (framed by another site, opened on its own,
// framed without the sandbox) it does nothing. It serves the package's files from memory: the viewer has
// written each reference to a package file as an address under PACKAGE_ORIGIN, which becomes a blob: URL
// here; scripts' fetch, XMLHttpRequest, module imports and links to other pages are resolved the same way.
(function () {
  'use strict';
  var PACKAGE_ORIGIN = 'https://package.invalid';
  var READY = 'visor-frame-ready';
  // Added to the host page's own policy by each page: the package's files, and nothing of the app's.
  var PAGE_POLICY =
    "default-src 'none'; script-src 'unsafe-inline' blob: data:; style-src 'unsafe-inline' blob: data:; " +
    'img-src blob: data:; media-src blob: data:; font-src blob: data:; connect-src blob: data:; ' +
    "worker-src blob:; frame-src 'none'; child-src 'none'; object-src 'none'; form-action 'none'; " +
    "base-uri 'none'";
  var appOrigin = new URL(location.href).origin;

  if (self.origin !== 'null' || window.parent === window) return;

  var files = new Map();
  var current = '';
  var nativeFetch = window.fetch.bind(window);
  var nativeOpen = XMLHttpRequest.prototype.open;

  function decodeSegment(segment) {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  }
  function encodeSegment(segment) {
    return encodeURIComponent(segment).replace(/[!'()*]/g, function (c) {
      return '%' + c.charCodeAt(0).toString(16).toUpperCase();
    });
  }

  /** The package file a reference of the current page names, or undefined. */
  function fileOf(reference) {
    var url;
    try {
      url = new URL(String(reference).trim(), current);
    } catch {
      return undefined;
    }
    if (url.origin !== PACKAGE_ORIGIN) return undefined;
    var path = url.pathname.split('/').map(decodeSegment).map(encodeSegment).join('/');
    return files.get(PACKAGE_ORIGIN + path);
  }

  /** The blob: address of a file; a style sheet's references are served first (a cycle stays unserved). */
  function addressOf(file) {
    if (file.address) return file.address;
    if (file.serving) return file.url;
    file.serving = true;
    var body =
      file.kind === 'style' ? serveText(file.text) : file.text !== undefined ? file.text : file.bytes;
    file.address = URL.createObjectURL(new Blob([body], { type: file.type }));
    return file.address;
  }

  /** A text with the package addresses of its files made servable; pages stay addresses (links). */
  function serveText(text) {
    return text.replace(/https:\/\/package\.invalid\/[^\s"'()<>`\\]*/g, function (address) {
      var hash = address.indexOf('#');
      var file = files.get(hash === -1 ? address : address.slice(0, hash));
      return file && file.kind !== 'page' ? addressOf(file) : address;
    });
  }

  function show(url) {
    var page = files.get(url);
    if (!page) return;
    current = url;
    var imports = {};
    files.forEach(function (file) {
      if (file.kind === 'script') imports[file.url] = addressOf(file);
    });
    var head =
      '<meta http-equiv="Content-Security-Policy" content="' +
      PAGE_POLICY +
      '"><script type="importmap">' +
      JSON.stringify({ imports: imports }).replace(/</g, '\\u003c') +
      '</script>';
    var html = serveText(page.text).replace(/<head[^>]*>/i, function (tag) {
      return tag + head;
    });
    document.open();
    document.write(html);
    document.close();
    // Opening the document dropped the listeners and observers of the page before.
    document.addEventListener('click', followLink, true);
    watcher.disconnect();
    watcher.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: WATCHED });
  }

  function followLink(event) {
    var link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link) return;
    var href = link.getAttribute('href');
    var file = fileOf(href);
    if (!file || file.kind !== 'page') return;
    event.preventDefault();
    show(file.url);
    var hash = href.indexOf('#');
    if (hash !== -1) location.hash = href.slice(hash);
  }

  // Addresses that a script sets at run time (an image's src, a new style sheet) are served like the
  // written ones.
  var WATCHED = ['src', 'href', 'poster'];
  function serveElement(element) {
    WATCHED.forEach(function (name) {
      var value = element.getAttribute(name);
      if (value === null || /^(blob|data):/.test(value) || element.matches('a, area')) return;
      var file = fileOf(value);
      if (file && file.kind !== 'page') element.setAttribute(name, addressOf(file));
    });
  }
  var watcher = new MutationObserver(function (records) {
    records.forEach(function (record) {
      if (record.type === 'attributes') serveElement(record.target);
      record.addedNodes.forEach(function (node) {
        if (!(node instanceof Element)) return;
        serveElement(node);
        node.querySelectorAll('[src], [href], [poster]').forEach(serveElement);
      });
    });
  });

  window.fetch = function (input, init) {
    var file = typeof input === 'string' || input instanceof URL ? fileOf(input) : undefined;
    return nativeFetch(file ? addressOf(file) : input, init);
  };
  XMLHttpRequest.prototype.open = function (method, url) {
    var file = fileOf(url);
    var args = Array.prototype.slice.call(arguments);
    if (file) args[1] = addressOf(file);
    return nativeOpen.apply(this, args);
  };

  function isPackage(data) {
    return (
      data !== null &&
      typeof data === 'object' &&
      typeof data.entry === 'string' &&
      Array.isArray(data.files) &&
      data.files.every(function (file) {
        return file && typeof file.url === 'string' && file.url.indexOf(PACKAGE_ORIGIN + '/') === 0;
      })
    );
  }

  window.addEventListener('message', function receive(event) {
    if (event.source !== window.parent || event.origin !== appOrigin || !isPackage(event.data)) return;
    window.removeEventListener('message', receive);
    event.data.files.forEach(function (file) {
      files.set(file.url, {
        url: file.url,
        kind: file.kind,
        type: String(file.type),
        text: file.text,
        bytes: file.bytes,
      });
    });
    show(event.data.entry);
  });
  window.parent.postMessage(READY, appOrigin);
})();
