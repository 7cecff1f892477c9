// A stand-in for the web sign-in provider's client script, for development
// and the end-to-end builds (which point the script setting here): it draws
// a button, and a tap asks the stand-in for a credential for the address the
// page names in `window.__fakeGoogleAccount` (a test sets it), then hands it
// to the callback the app registered, as the provider would.
import type { ServerResponse } from 'node:http';
import { issueProviderToken } from './provider-identities.ts';
import type { World } from './world.ts';

export const fakeGsiScriptPath = '/gsi/client';

const script = `(function () {
  var options = null;
  function draw(el, o) {
    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'fake-gsi-button';
    button.textContent = 'Sign in with Google';
    button.style.width = (o.width || 240) + 'px';
    button.style.height = (o.height || 40) + 'px';
    button.setAttribute('data-theme', o.theme || '');
    button.setAttribute('data-text', o.text || '');
    button.addEventListener('click', function () {
      var email = window.__fakeGoogleAccount;
      if (!email || !options) return;
      fetch('/gsi/credential?email=' + encodeURIComponent(email))
        .then(function (r) { return r.json(); })
        .then(function (r) { options.callback({ credential: r.credential, select_by: 'btn' }); });
    });
    el.appendChild(button);
  }
  window.google = window.google || {};
  window.google.accounts = window.google.accounts || {};
  window.google.accounts.id = {
    initialize: function (o) { options = o; },
    renderButton: draw
  };
})();
`;

/** Answers the fake script and its credentials; false for any other path. */
export function answerFakeGsi(path: string, query: URLSearchParams, world: World, res: ServerResponse): boolean {
  if (path === fakeGsiScriptPath) {
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' }).end(script);
    return true;
  }
  if (path === '/gsi/credential') {
    const email = query.get('email') ?? '';
    const body = email.includes('@') ? { credential: issueProviderToken(world, 'google', email).token } : { error: 'no address' };
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    return true;
  }
  return false;
}
