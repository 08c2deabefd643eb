// The viewer's host of a web package. It acts only as the viewer's sandboxed frame: its own document has an
// opaque origin (so nothing it runs reaches the app's storage, cookies or bridge) and the package comes from
// its parent, a page of the app's own origin. Anywhere else (framed by another site, opened on its own,
// framed without the sandbox) it does nothing. It serves the package's files from memory: each page gets a
// base under PACKAGE_ORIGIN, so that the references it makes resolve to package addresses, and every way a
// page names a file (its markup, style sheets, modules, and what its scripts set, build, fetch or open at
// run time) is served as that file's blob: URL. Pages it links to are written here in turn.
(function () {
  'use strict';
  var PACKAGE_ORIGIN = 'https://package.invalid';
  var READY = 'visor-frame-ready';
  // Added to the host page's own policy by each page: the package's files, and nothing of the app's.
  var PAGE_POLICY =
    "default-src 'none'; script-src 'unsafe-inline' blob: data:; style-src 'unsafe-inline' blob: data:; " +
    'img-src blob: data:; media-src blob: data:; font-src blob: data:; connect-src blob: data:; ' +
    "worker-src blob:; frame-src 'none'; child-src 'none'; object-src 'none'; form-action 'none'; " +
    'base-uri ' +
    PACKAGE_ORIGIN;
  var appOrigin = new URL(location.href).origin;
  // The page's own address reads as a path under the host page (`location.href` of ".../index.html" is
  // ".../visor_frame.html/index.html"), so that addresses a script builds from it name package files too.
  // A reload asks for the page's address, which the server answers with this host page.
  var hostPath = location.pathname.replace(/^(.*?\/visor_frame\.html)\/.*$/, '$1');

  if (self.origin !== 'null' || window.parent === window) return;
  if (hostPath !== location.pathname) history.replaceState(null, '', appOrigin + hostPath);

  var files = new Map();
  var packageAddresses = new Map();
  var current = '';
  var nativeFetch = window.fetch.bind(window);
  var nativeOpen = XMLHttpRequest.prototype.open;
  var nativeSetAttribute = Element.prototype.setAttribute;
  var nativeGetAttribute = Element.prototype.getAttribute;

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
    var path;
    if (url.origin === PACKAGE_ORIGIN) path = url.pathname;
    else if (url.origin === appOrigin && url.pathname.indexOf(hostPath + '/') === 0)
      path = url.pathname.slice(hostPath.length);
    else return undefined;
    return files.get(PACKAGE_ORIGIN + path.split('/').map(decodeSegment).map(encodeSegment).join('/'));
  }

  /** The blob: address of a file; a style sheet's references are served first (a cycle stays unserved). */
  function addressOf(file) {
    if (file.address) return file.address;
    if (file.serving) return file.url;
    file.serving = true;
    var body =
      file.kind === 'style' ? serveText(file.text) : file.text !== undefined ? file.text : file.bytes;
    file.address = URL.createObjectURL(new Blob([body], { type: file.type }));
    packageAddresses.set(file.address, file.url);
    return file.address;
  }

  /** What a script reads back of an address it set: the package's address, not the blob: one it became. */
  function unserved(value) {
    var address = typeof value === 'string' ? packageAddresses.get(value) : undefined;
    return address === undefined ? value : address;
  }

  /** A reference to a file of the package (not a page) as its blob: address; anything else unchanged. */
  function served(reference) {
    var file = fileOf(reference);
    return file && file.kind !== 'page' ? addressOf(file) : reference;
  }

  /** A text with the package addresses of its files made servable; pages stay addresses (links). */
  function serveText(text) {
    return text.replace(/https:\/\/package\.invalid\/[^\s"'()<>`\\]*/g, function (address) {
      var hash = address.indexOf('#');
      var file = files.get(hash === -1 ? address : address.slice(0, hash));
      return file && file.kind !== 'page' ? addressOf(file) : address;
    });
  }

  /** Style text that a script writes: its `url()` references, relative ones too, served. */
  function serveCss(text) {
    text = String(text);
    if (text.indexOf('url(') === -1) return text;
    return text.replace(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi, function (whole, a, b, c) {
      var reference = a !== undefined ? a : b !== undefined ? b : c;
      var address = served(reference);
      return address === reference ? whole : 'url("' + address + '")';
    });
  }

  var SPACE = /[\t\n\f\r ]/;
  /**
   * A srcset with its candidates' package addresses served. A candidate's address runs up to white space
   * (a `data:` one holds commas), so only the addresses are touched and the rest stays as written.
   */
  function serveSrcset(value) {
    value = String(value);
    var result = '';
    var copied = 0;
    var at = 0;
    while (at < value.length) {
      while (at < value.length && (SPACE.test(value[at]) || value[at] === ',')) at += 1;
      var start = at;
      while (at < value.length && !SPACE.test(value[at])) at += 1;
      var end = at;
      while (end > start && value[end - 1] === ',') end -= 1;
      if (end === at) {
        // Descriptors, up to a comma outside parentheses.
        var nested = false;
        while (at < value.length && (nested || value[at] !== ',')) {
          if (value[at] === '(') nested = true;
          else if (value[at] === ')') nested = false;
          at += 1;
        }
      }
      var reference = value.slice(start, end);
      var address = reference ? served(reference) : reference;
      if (address !== reference) {
        result += value.slice(copied, start) + address;
        copied = end;
      }
    }
    return copied ? result + value.slice(copied) : value;
  }

  /** How an attribute's value is served, or undefined for attributes that name no file to load. */
  function serverOf(element, name) {
    name = String(name).toLowerCase();
    if (name === 'style') return serveCss;
    if (name === 'srcset' || name === 'imagesrcset') return serveSrcset;
    // Links stay package addresses: following one writes the page it names.
    if (name === 'href' || name === 'xlink:href') return element.matches('a, area') ? undefined : served;
    if (name === 'src' || name === 'poster') return served;
    return undefined;
  }

  function show(url, hash) {
    var page = files.get(url);
    if (!page) return;
    if (url === current && hash !== undefined) {
      toFragment(hash);
      return;
    }
    current = url;
    var imports = {};
    files.forEach(function (file) {
      if (file.kind === 'script') imports[file.url] = addressOf(file);
    });
    var head =
      '<meta http-equiv="Content-Security-Policy" content="' +
      PAGE_POLICY +
      '"><base href="' +
      url +
      '"><script type="importmap">' +
      JSON.stringify({ imports: imports }).replace(/</g, '\\u003c') +
      '</script>';
    var html = serveText(page.text).replace(/<head[^>]*>/i, function (tag) {
      return tag + head;
    });
    history.replaceState(null, '', appOrigin + hostPath + url.slice(PACKAGE_ORIGIN.length));
    document.open();
    // Opening the document dropped the listeners of the page before; these come ahead of the new page's.
    window.addEventListener('click', clickStarted, true);
    window.addEventListener('click', clicked);
    document.write(html);
    document.close();
    watcher.disconnect();
    watcher.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: WATCHED });
    if (hash) toFragment(hash);
  }

  /**
   * Goes to a fragment of the page shown. The address is replaced, not pushed: an entry of this frame
   * would sit in the app's history, above the app's own, and take the next back.
   */
  function toFragment(hash) {
    history.replaceState(null, '', '#' + hash);
    var name = decodeSegment(hash);
    var target = document.getElementById(name) || document.getElementsByName(name)[0];
    if (target) target.scrollIntoView();
  }

  /**
   * Goes where a link, form, script or `window.open` points: a page of the package is written here, once
   * the script that asked is done, and anything else is refused. False for a script URL, which the page
   * runs itself.
   */
  function go(reference) {
    reference = String(reference);
    if (/^\s*javascript:/i.test(reference)) return false;
    var file = fileOf(reference);
    if (file && file.kind === 'page') {
      var hash = reference.indexOf('#');
      setTimeout(function () {
        show(file.url, hash === -1 ? undefined : reference.slice(hash + 1));
      });
    }
    return true;
  }

  // What the viewer made of a page's scripts' use of `location` (see `web_package_html.ts`).
  Object.defineProperty(window, '__visorNavegacion', {
    value: Object.freeze({
      set: function (target, name, value) {
        var navigates = name === 'href' ? target === location : target === window || target === document;
        if (!navigates || !go(value)) target[name] = value;
        return value;
      },
      call: function (target, name, args) {
        if (target !== location) return target[name].apply(target, args);
        if (name === 'reload') go(current);
        else if (!go(args[0])) location[name](args[0]);
      },
    }),
  });

  /**
   * Where a click on a link or a submit button goes: the link's address, or the form's (a sandboxed
   * document submits no form, so a form that names a page opens it, its fields unsent).
   */
  function destinationOf(target) {
    if (!(target instanceof Element)) return undefined;
    var link = target.closest('a[href], area[href]');
    // An SVG link's href is no string; its attribute resolves against the page like an HTML link's.
    if (link) return typeof link.href === 'string' ? link.href : link.getAttribute('href');
    var button = target.closest('button, input');
    if (button && button.form && (button.type === 'submit' || button.type === 'image')) {
      return actionOf(button.form, button);
    }
    return undefined;
  }
  function actionOf(form, submitter) {
    return submitter && submitter.hasAttribute('formaction') ? submitter.formAction : form.action;
  }
  // Run after the page's own handlers, which may have taken the click themselves.
  function clicked(event) {
    var destination = destinationOf(event.target);
    if (destination === undefined || event.defaultPrevented || !go(destination)) return;
    event.preventDefault();
  }
  /**
   * A page's handler may stop a click before it reaches `clicked`, which would leave the browser to follow
   * the link to the package's address, a page that is not there. So a click is followed from its start:
   * once stopped, it is taken from the browser there, and still goes where it points after its dispatch
   * unless the page prevents it, then or later in that dispatch.
   */
  var nativeCancelBubble = Object.getOwnPropertyDescriptor(Event.prototype, 'cancelBubble');
  function clickStarted(event) {
    var destination = destinationOf(event.target);
    if (destination === undefined || /^\s*javascript:/i.test(destination)) return;
    var taken = false;
    var prevented = false;
    function take() {
      if (taken || event.defaultPrevented) return;
      taken = true;
      event.preventDefault();
      // What the page reads and does from here is its own preventing, not this one.
      Object.defineProperties(event, {
        defaultPrevented: {
          configurable: true,
          get: function () {
            return prevented;
          },
        },
        returnValue: {
          configurable: true,
          get: function () {
            return !prevented;
          },
          set: function (value) {
            if (!value) prevented = true;
          },
        },
        preventDefault: {
          configurable: true,
          value: function () {
            prevented = true;
          },
        },
      });
      setTimeout(function () {
        if (!prevented) go(destination);
      });
    }
    ['stopPropagation', 'stopImmediatePropagation'].forEach(function (name) {
      var stop = event[name];
      Object.defineProperty(event, name, {
        configurable: true,
        value: function () {
          take();
          return stop.call(event);
        },
      });
    });
    Object.defineProperty(event, 'cancelBubble', {
      configurable: true,
      get: function () {
        return nativeCancelBubble.get.call(event);
      },
      set: function (value) {
        if (value) take();
        nativeCancelBubble.set.call(event, value);
      },
    });
  }
  var nativeClick = HTMLElement.prototype.click;
  HTMLElement.prototype.click = function () {
    // A link outside the document (made by a script and clicked at once) never reaches the window.
    if (this.isConnected || destinationOf(this) === undefined) return nativeClick.call(this);
    this.addEventListener('click', clicked);
    try {
      nativeClick.call(this);
    } finally {
      this.removeEventListener('click', clicked);
    }
  };
  HTMLFormElement.prototype.submit = function () {
    go(this.action);
  };
  HTMLFormElement.prototype.requestSubmit = function (submitter) {
    go(actionOf(this, submitter));
  };
  window.open = function (url) {
    var file = url === undefined ? undefined : fileOf(url);
    if (!file || file.kind !== 'page') return null;
    go(url);
    return window;
  };

  // Addresses that a script sets at run time are served before the element loads them.
  function wrapSetter(prototype, name, serve) {
    var descriptor = Object.getOwnPropertyDescriptor(prototype, name);
    if (!descriptor || !descriptor.set) return;
    var get = descriptor.get;
    var set = descriptor.set;
    Object.defineProperty(prototype, name, {
      configurable: true,
      enumerable: descriptor.enumerable,
      get:
        serve === served
          ? function () {
              return unserved(get.call(this));
            }
          : get,
      set: function (value) {
        set.call(this, serve.call(this, value));
      },
    });
  }
  [
    [HTMLImageElement, 'src', served],
    [HTMLImageElement, 'srcset', serveSrcset],
    [HTMLSourceElement, 'src', served],
    [HTMLSourceElement, 'srcset', serveSrcset],
    [HTMLMediaElement, 'src', served],
    [HTMLVideoElement, 'poster', served],
    [HTMLScriptElement, 'src', served],
    [HTMLLinkElement, 'href', served],
    [HTMLInputElement, 'src', served],
    [HTMLTrackElement, 'src', served],
  ].forEach(function (entry) {
    wrapSetter(entry[0].prototype, entry[1], entry[2]);
  });
  Element.prototype.setAttribute = function (name, value) {
    var serve = serverOf(this, name);
    return nativeSetAttribute.call(this, name, serve ? serve(value) : value);
  };
  Element.prototype.getAttribute = function (name) {
    return unserved(nativeGetAttribute.call(this, name));
  };
  var nativeSetAttributeNS = Element.prototype.setAttributeNS;
  Element.prototype.setAttributeNS = function (namespace, name, value) {
    var serve = serverOf(this, name);
    return nativeSetAttributeNS.call(this, namespace, name, serve ? serve(value) : value);
  };

  // Style values: by property, by name, and whole declarations.
  var style = CSSStyleDeclaration.prototype;
  var nativeSetProperty = style.setProperty;
  style.setProperty = function (name, value, priority) {
    return nativeSetProperty.call(this, name, serveCss(value), priority);
  };
  wrapSetter(style, 'cssText', serveCss);
  // An element's properties by name (`style.backgroundImage = …`) are no accessors to wrap, so its
  // `style` is one proxy per declaration that serves what is set through it.
  var proxies = new WeakMap();
  function styleProxy(declaration) {
    var proxy = proxies.get(declaration);
    if (!proxy) {
      proxy = new Proxy(declaration, {
        get: function (target, name) {
          var value = target[name];
          return typeof value === 'function' ? value.bind(target) : value;
        },
        set: function (target, name, value) {
          target[name] = typeof value === 'string' ? serveCss(value) : value;
          return true;
        },
      });
      proxies.set(declaration, proxy);
    }
    return proxy;
  }
  [HTMLElement, SVGElement].forEach(function (type) {
    var descriptor = Object.getOwnPropertyDescriptor(type.prototype, 'style');
    if (!descriptor || !descriptor.get) return;
    Object.defineProperty(type.prototype, 'style', {
      configurable: true,
      enumerable: descriptor.enumerable,
      get: function () {
        return styleProxy(descriptor.get.call(this));
      },
      set: function (value) {
        descriptor.set.call(this, serveCss(value));
      },
    });
  });

  // Markup that a script inserts: parsed inert first, its references served, then inserted.
  var inert = document.implementation.createHTMLDocument('');
  var markupOf = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML');
  function serveMarkup(markup) {
    markup = String(markup);
    if (!/(src|href|poster|srcset|style)\s*=|<style/i.test(markup)) return markup;
    var template = inert.createElement('template');
    markupOf.set.call(template, markup);
    serveTree(template.content);
    return markupOf.get.call(template);
  }
  // The text of a style or script element is no markup.
  function serveContent(markup) {
    if (this.localName === 'style') return serveCss(markup);
    return this.localName === 'script' ? markup : serveMarkup(markup);
  }
  wrapSetter(Element.prototype, 'innerHTML', serveContent);
  wrapSetter(Element.prototype, 'outerHTML', serveMarkup);
  var nativeInsertAdjacentHTML = Element.prototype.insertAdjacentHTML;
  Element.prototype.insertAdjacentHTML = function (position, markup) {
    return nativeInsertAdjacentHTML.call(this, position, serveMarkup(markup));
  };

  // Constructors that take an address.
  var NativeAudio = window.Audio;
  window.Audio = function Audio(src) {
    return arguments.length ? new NativeAudio(served(src)) : new NativeAudio();
  };
  window.Audio.prototype = NativeAudio.prototype;
  var NativeRequest = window.Request;
  window.Request = function Request(input, init) {
    return new NativeRequest(input instanceof NativeRequest ? input : served(input), init);
  };
  window.Request.prototype = NativeRequest.prototype;

  // Whatever else puts an address in the document (the page's own parser, a copied or imported node) is
  // served once it is there.
  var WATCHED = ['src', 'href', 'poster', 'srcset', 'style'];
  function serveElement(element) {
    WATCHED.forEach(function (name) {
      var value = nativeGetAttribute.call(element, name);
      var serve = value === null ? undefined : serverOf(element, name);
      if (!serve) return;
      var result = serve(value);
      if (result !== value) nativeSetAttribute.call(element, name, result);
    });
    if (element.localName === 'style') {
      var text = serveCss(element.textContent);
      if (text !== element.textContent) element.textContent = text;
    }
  }
  function serveTree(root) {
    if (root instanceof Element) serveElement(root);
    root.querySelectorAll('[src], [href], [poster], [srcset], [style], style').forEach(serveElement);
  }
  var watcher = new MutationObserver(function (records) {
    records.forEach(function (record) {
      if (record.type === 'attributes') serveElement(record.target);
      record.addedNodes.forEach(function (node) {
        if (node instanceof Element) serveTree(node);
        else if (node.parentNode && node.parentNode.localName === 'style') serveElement(node.parentNode);
      });
    });
  });

  window.fetch = function (input, init) {
    return nativeFetch(input instanceof NativeRequest ? input : served(input), init);
  };
  XMLHttpRequest.prototype.open = function (method, url) {
    var args = Array.prototype.slice.call(arguments);
    args[1] = served(url);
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
