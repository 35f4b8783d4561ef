// The inline script of the web build's index.html, run before the bundle: it registers the service worker
// once the page has loaded and gone quiet. `finishWebBuild` (scripts/web-build.mjs) puts it into index.html
// with BUILD defined in front of it; full-line comments are left out there.
/* global BUILD */
(function () {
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
