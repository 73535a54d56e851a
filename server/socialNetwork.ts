/*
 * Serves a small browser SDK as a script and takes the posts its feed dialog sends. A page loads
 * the script, calls init with an appId and then ui; the dialog posts the link to the feed route at
 * the script's own origin, and the id in the answer reaches the page's callback as post_id. One
 * dialog is open at a time: opening a second ends the first with null, and finish ignores calls
 * after its dialog has ended. Script and feed route must agree on the path and on the fields link
 * and id.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The stand-in for the social network's SDK, served where the demo settings
 * look for it (`/social-network/{locale}/sdk.js`). It offers the calls the app
 * makes (`init`, the login-status check and the feed dialog with a link); its
 * dialog lets the member post the link, for which the stand-in's feed answers
 * a post id, or cancel, which reports none.
 */
const SDK_SCRIPT = `(function () {
  'use strict';
  if (window.SocialSDK) return;
  var script = document.currentScript;
  var origin = script && script.src ? new URL(script.src, location.href).origin : location.origin;
  var options = null;
  var open = null;
  function button(text, primary) {
    var b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.style.cssText = 'min-width:96px;min-height:44px;margin-left:8px;border-radius:4px;font:inherit;font-weight:bold;border:1px solid #1b3f8f;' +
      (primary ? 'background:#1b3f8f;color:#fff;' : 'background:#fff;color:#1b3f8f;');
    return b;
  }
  function feedDialog(link, done) {
    if (open) open(null);
    var layer = document.createElement('div');
    layer.className = 'social-sdk-layer';
    layer.style.cssText = 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;font:16px/1.4 sans-serif';
    var box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', 'social-sdk-title');
    box.style.cssText = 'background:#fff;color:#1d1d1d;width:min(90vw,360px);padding:16px;border-radius:8px;box-sizing:border-box';
    var title = document.createElement('h2');
    title.id = 'social-sdk-title';
    title.textContent = 'Post to your feed';
    title.style.cssText = 'margin:0 0 8px;font-size:18px';
    var shown = document.createElement('p');
    shown.textContent = link;
    shown.style.cssText = 'margin:0 0 16px;word-break:break-all;color:#333';
    var row = document.createElement('div');
    row.style.cssText = 'display:flex;justify-content:flex-end';
    var cancel = button('Cancel', false);
    var post = button('Post', true);
    row.append(cancel, post);
    box.append(title, shown, row);
    layer.append(box);
    document.body.append(layer);
    post.focus();
    var finish = function (answer) {
      if (open !== finish) return;
      open = null;
      layer.remove();
      done(answer);
    };
    open = finish;
    cancel.addEventListener('click', function () { finish(undefined); });
    post.addEventListener('click', function () {
      post.disabled = true;
      fetch(origin + '/social-network/feed', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'link=' + encodeURIComponent(link) })
        .then(function (r) { return r.ok ? r.json() : null; })
        .then(function (a) { finish(a && a.id ? { post_id: a.id } : { error_message: 'not posted' }); },
              function () { finish({ error_message: 'not posted' }); });
    });
  }
  window.SocialSDK = {
    init: function (o) { options = o || {}; },
    getLoginStatus: function (cb) { cb({ status: options ? 'unknown' : 'not_initialised' }); },
    ui: function (params, cb) {
      var done = typeof cb === 'function' ? cb : function () {};
      if (!options || !options.appId) return done({ error_message: 'not initialised' });
      if (!params || params.method !== 'feed' || typeof params.link !== 'string') return done({ error_message: 'unknown dialog' });
      feedDialog(params.link, done);
    },
  };
})();
`;

/**
 * Kept per process, not per server: several apps built in one process share the count, and a
 * restart begins again at 0.
 */
let posts = 0;

/**
 * The feed route reads a parsed body, and Fastify brings no parser for form posts, so the app
 * needs one registered for the SDK's requests.
 */
export function registerSocialNetwork(app: FastifyInstance): void {
  app.get<{ Params: { locale: string } }>('/social-network/:locale/sdk.js', async (req, reply) => {
    // en_US passes, en-US and xx get 404. The locale is only checked: each accepted one gets the
    // same script.
    if (!/^[a-z]{2}_[A-Z]{2}$/.test(req.params.locale)) return reply.code(404).send();
    // Loadable with an integrity check from another site.
    return reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'public, max-age=3600').type('text/javascript; charset=utf-8').send(SDK_SCRIPT);
  });
  app.post<{ Body: { link?: string } }>('/social-network/feed', async (req, reply) => {
    const link = typeof req.body?.link === 'string' ? req.body.link : '';
    // Only the start is tested, in upper or lower case; another scheme, or the empty text that
    // replaces a missing link, gets 400.
    if (!/^https?:\/\//i.test(link)) return reply.code(400).send({ error: 'a post needs a web link' });
    posts += 1;
    // The page may have another origin than the script; without this header the browser would
    // withhold the answer and the SDK would report 'not posted' for a post already counted.
    reply.header('Access-Control-Allow-Origin', '*');
    // The first post of a process gets 100001 before the underscore; the counter keeps two ids of
    // the same millisecond apart.
    return { id: `${100000 + posts}_${Date.now()}` };
  });
}
