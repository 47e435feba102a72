/* global window */
// Installs the offline worker. Browsers driven by test tools go without it, so the requests of
// their journeys reach the page as they are.
if ('serviceWorker' in navigator && !navigator.webdriver) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {
      // Without the worker the shop simply needs the network.
    });
  });
}
