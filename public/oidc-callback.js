// The provider's answer to the browser build's sign-in: kept for the app in this tab's session
// storage, then back to the registration screen, which checks it against the request it sent.
// The page replaces itself, so the code never stays in the history.
(function () {
  'use strict';
  var params = new URLSearchParams(window.location.search);
  var respuesta = {};
  ['code', 'state', 'error', 'error_description'].forEach(function (k) {
    var v = params.get(k);
    if (v !== null) respuesta[k] = v;
  });
  try {
    window.sessionStorage.setItem('portal.oidc.respuesta', JSON.stringify(respuesta));
  } catch (e) {
    // Without storage the app finds no answer and treats the sign-in as cancelled.
  }
  window.location.replace(new URL('./#/registro', window.location.href).href);
})();
