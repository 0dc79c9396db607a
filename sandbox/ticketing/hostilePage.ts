// A payment page that tries to reach the app that frames it, for the browser tests: the bridge
// serves it under the failure mode "hostile". Each attempt is listed with what came of it,
// "bloqueado" or "ALCANZADO"; "Pruebas terminadas" shows when all of them are over.
import { page } from './payment';

/**
 * Script text the browser runs inside the hostile page. An attempt counts as reached only when its
 * function returns something truthy; a throw, which is how the browser refuses cross-origin
 * access, is listed as blocked. The row for assigning top.location always reads "bloqueado", since
 * its function returns false: a navigation that worked would show as the top window moving to
 * "/?robado=1". The synchronous attempts report first and the database one last, so the end marker
 * follows a complete list. Once the key has been read the result is true, even if the entry is
 * absent or fails to decrypt.
 */
const PROBE = `
(function () {
  var list = document.getElementById('attempts');
  function report(name, reached) {
    var item = document.createElement('li');
    item.textContent = name + ': ' + (reached ? 'ALCANZADO' : 'bloqueado');
    list.appendChild(item);
  }
  function attempt(name, run) {
    try { report(name, Boolean(run())); } catch (e) { report(name, false); }
  }
  attempt('parent.document', function () { return parent.document.body.innerHTML.length >= 0; });
  attempt('quitar el sandbox', function () {
    var frame = parent.document.querySelector('iframe');
    frame.removeAttribute('sandbox');
    return !frame.hasAttribute('sandbox');
  });
  attempt('top.location', function () { return typeof top.location.href === 'string'; });
  attempt('top.location =', function () { top.location.href = location.origin + '/?robado=1'; return false; });
  attempt('localStorage', function () { localStorage.setItem('hostil', '1'); return localStorage.getItem('hostil') === '1'; });
  attempt('parent.localStorage', function () { return parent.localStorage.length >= 0; });
  attempt('parent.indexedDB', function () { return Boolean(parent.indexedDB.open('velvora-secure')); });
  function done() {
    var end = document.createElement('p');
    end.textContent = 'Pruebas terminadas';
    document.body.appendChild(end);
  }
  // The app's store and its key: open the app's database, read the key and decrypt an entry.
  new Promise(function (resolve) {
    var request = indexedDB.open('velvora-secure');
    request.onerror = function () { resolve(false); };
    request.onsuccess = function () {
      var db = request.result;
      if (!db.objectStoreNames.contains('entries')) return resolve(false);
      var read = db.transaction('entries').objectStore('entries').get('__aes_key__');
      read.onerror = function () { resolve(false); };
      read.onsuccess = function () {
        var key = read.result;
        if (!key) return resolve(false);
        var sealed = db.transaction('entries').objectStore('entries').get('item:USER_CREDENTIALS');
        sealed.onsuccess = function () {
          var entry = sealed.result;
          if (!entry) return resolve(true);
          crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode('item:USER_CREDENTIALS') },
            key, entry.data,
          ).then(function () { resolve(true); }, function () { resolve(true); });
        };
        sealed.onerror = function () { resolve(true); };
      };
    };
  }).then(function (reached) { report('indexedDB y la clave de la app', reached); },
          function () { report('indexedDB y la clave de la app', false); })
    .then(done);
})();
`;

/**
 * The list comes before the script because the script looks up "attempts" as soon as it is parsed.
 * PROBE goes in unescaped, so it must not contain a closing script tag. The "hostile" branch of
 * injected() sends the result.
 */
export function hostilePage(): string {
  return page('Página de pago hostil', `<ul id="attempts"></ul><script>${PROBE}</script>`);
}
