/*
 * The diners' app's JavaScript channel for the service's web pages.
 *
 * On a phone the app's web view injects the channel object `velkoAppJsChannel` itself. In a
 * browser the app shows the page in a frame; this script defines the same object there, so a
 * page works alike in both. Include it with the origins of the app that may frame the page:
 *
 *   <script src="velko_app_bridge.js" data-app-origins="https://app.example.com"></script>
 *
 * Send a message:
 *   velkoAppJsChannel.postMessage(JSON.stringify({
 *     method: 'getMenuButtonInfo', params: {}, successCB: 'onInfo', completeCB: 'onDone',
 *   }));
 * The app answers by calling the window functions named in the message with a JSON value:
 * window.onDone({ status: 'success' }), then window.onInfo(result). Names may be dotted
 * ("app.bridge.onInfo").
 *
 * Answers are taken only from the window that frames this page, and only when it shows one of
 * the listed app origins; they are called as functions, never evaluated as text. So a site that
 * frames a service page cannot run script in it.
 */
(function () {
  'use strict';

  var CHANNEL = 'velkoAppJsChannel';
  var NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

  // The phone's web view has injected the channel, or the page is not framed: nothing to do.
  if (window[CHANNEL] || window.parent === window) return;

  var script = document.currentScript;
  var origins = ((script && script.getAttribute('data-app-origins')) || '')
    .split(/\s+/)
    .filter(function (origin) {
      return origin !== '';
    });

  function call(name, arg) {
    if (typeof name !== 'string' || !NAME.test(name) || typeof arg !== 'string') return;
    // As the statement window.NAME(ARG) would: a missing object or function throws.
    var path = name.split('.');
    var owner = window;
    for (var i = 0; i < path.length - 1; i++) owner = owner[path[i]];
    var fn = owner[path[path.length - 1]];
    if (typeof fn !== 'function') throw new TypeError('window.' + name + ' is not a function');
    fn.call(owner, JSON.parse(arg));
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || origins.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL || !Array.isArray(data.answers)) return;
    for (var i = 0; i < data.answers.length; i++) {
      call(data.answers[i].name, data.answers[i].arg);
    }
  });

  window[CHANNEL] = {
    postMessage: function (text) {
      // Addressed to each app origin: the browser delivers it only if the frame's window shows
      // that origin, so a foreign framer never reads what the page sends.
      for (var i = 0; i < origins.length; i++) {
        window.parent.postMessage({ channel: CHANNEL, message: String(text) }, origins[i]);
      }
    },
  };
})();
