/* global window */
// Installs the offline worker. Browsers driven by test tools go without it, so the requests of
// their journeys reach the page as they are.
if ('serviceWorker' in navigator && !navigator.webdriver) {
  window.addEventListener('load', function () {
    navigator.serviceWorker
      .register('/sw.js')
      .then(function () {
        return navigator.serviceWorker.ready;
      })
      .then(function (registration) {
        // What this visit fetched before the worker was there: the next one needs no network for it.
        var urls = performance.getEntriesByType('resource').map(function (entry) {
          return entry.name;
        });
        if (registration.active) registration.active.postMessage({ type: 'keep', urls: urls });
      })
      .catch(function () {
        // Without the worker the shop simply needs the network.
      });
  });
}
