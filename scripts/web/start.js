// The inline script of the web build's index.html, run before the bundle. It paints the snapshot of the
// last home, when there is one for this build and this interface language and the page is the home at a
// later start, and registers the service worker once the page has loaded and gone quiet. `finishWebBuild`
// (scripts/web-build.mjs) puts it into index.html with BUILD defined in front of it; full-line comments are
// left out there. The app's side is src/platform/home_snapshot.web.ts.
/* global BUILD */
(function () {
  document.documentElement.setAttribute('data-build', BUILD);

  // The preference keys as src/platform/stored_keys.ts names them.
  var SNAPSHOT = 'homeSnapshot';
  var LOCALE = 'locale';
  var FIRST_START_DONE = 'firstStartt';
  // Past this the snapshot goes even if the app never took its place.
  var AT_MOST_MS = 10000;

  function paint() {
    var store;
    var text;
    try {
      store = window.localStorage;
      text = store.getItem(SNAPSHOT);
    } catch (error) {
      return;
    }
    if (text === null) return;
    var snapshot = null;
    try {
      snapshot = JSON.parse(text);
    } catch (error) {
      snapshot = null;
    }
    var readable =
      snapshot !== null &&
      typeof snapshot === 'object' &&
      snapshot.version === 1 &&
      typeof snapshot.html === 'string' &&
      typeof snapshot.css === 'string' &&
      Array.isArray(snapshot.fonts);
    // One that cannot be read, one of another build or of another interface language is dropped.
    if (!readable || snapshot.build !== BUILD || snapshot.locale !== store.getItem(LOCALE)) {
      store.removeItem(SNAPSHOT);
      return;
    }
    // Only over the home, at a later start.
    if (location.pathname !== '/' || store.getItem(FIRST_START_DONE) === null) return;

    var fonts = document.createElement('style');
    fonts.id = 'home-snapshot-fonts';
    fonts.textContent = snapshot.fonts
      .map(function (font) {
        return (
          '@font-face{font-family:' +
          JSON.stringify(String(font.family)) +
          ';src:url(' +
          JSON.stringify(String(font.url)) +
          ');font-display:block' +
          (typeof font.unicodeRange === 'string' ? ';unicode-range:' + font.unicodeRange : '') +
          '}'
        );
      })
      .join('\n');
    document.head.appendChild(fonts);

    // A picture: hidden from screen readers, out of the focus order, and every touch, click and scroll on
    // it does nothing.
    var host = document.createElement('div');
    host.id = 'home-snapshot';
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText =
      'position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;background:#000;overflow:hidden;touch-action:none';
    var shadow = host.attachShadow({ mode: 'closed' });
    shadow.innerHTML =
      '<style>' +
      snapshot.css +
      '</style><div inert style="height:100%;display:flex;flex-direction:column">' +
      snapshot.html +
      '</div>';
    var swallow = function (event) {
      event.preventDefault();
      event.stopPropagation();
    };
    [
      'click',
      'auxclick',
      'dblclick',
      'contextmenu',
      'mousedown',
      'mouseup',
      'touchstart',
      'touchmove',
      'touchend',
      'wheel',
    ].forEach(function (type) {
      host.addEventListener(type, swallow, { passive: false });
    });
    // While a touch that began here lasts (and for the click that ends it), the app, once it takes over,
    // lets the snapshot stay, transparent, so the touch opens nothing.
    host.addEventListener('pointerdown', function (event) {
      swallow(event);
      host.setAttribute('data-pressed', '');
    });
    var released = function () {
      setTimeout(function () {
        host.removeAttribute('data-pressed');
        if (host.hasAttribute('data-handed-over')) host.remove();
      }, 350);
    };
    host.addEventListener('pointerup', released);
    host.addEventListener('pointercancel', released);
    document.body.appendChild(host);
    setTimeout(function () {
      host.remove();
      fonts.remove();
    }, AT_MOST_MS);
  }
  paint();

  var worker = navigator.serviceWorker;
  if (worker === undefined) return;
  // The fonts and pictures the page fetched before the worker controlled it go into its cache too.
  function tellLoaded(registration) {
    if (registration.active === null) return;
    var urls = performance.getEntriesByType('resource').map(function (entry) {
      return entry.name;
    });
    registration.active.postMessage({ kind: 'loaded', build: BUILD, urls: urls });
  }
  function register() {
    worker.register('/sw.js', { updateViaCache: 'none' }).catch(function () {});
    worker.ready.then(function (registration) {
      tellLoaded(registration);
      setTimeout(function () {
        tellLoaded(registration);
      }, 5000);
    });
  }
  // Not while the first screen is being drawn: installing fetches and compiles the scripts again.
  window.addEventListener('load', function () {
    if (window.requestIdleCallback === undefined) setTimeout(register, 1000);
    else window.requestIdleCallback(register, { timeout: 3000 });
  });
})();
