// Reads the encrypted store's key from its database while the page's modules are still loading, so that
// start-up finds it ready when it reads the installation id back (the store takes the promise, once).
// Only when the store holds an entry (an empty store reads nothing from the database), and it never
// creates the database: the store's own code does. The promise never rejects: undefined means the store
// looks the key up itself.
(function () {
  try {
    var held = false;
    for (var i = 0; i < localStorage.length; i++) if (String(localStorage.key(i)).indexOf('pex.secure.') === 0) held = true;
    if (!held || !window.indexedDB) return;
    var request = indexedDB.open('pex-secure');
    window.pexSecureKeyAhead = new Promise(function (resolve) {
      request.onupgradeneeded = function () {
        request.transaction.abort();
      };
      request.onerror = function () {
        resolve(undefined);
      };
      request.onsuccess = function () {
        var db = request.result;
        try {
          var read = db.transaction('keys', 'readonly').objectStore('keys').get('aes-key');
          read.onsuccess = function () {
            resolve(read.result);
          };
          read.onerror = function () {
            resolve(undefined);
          };
        } catch (error) {
          resolve(undefined);
        } finally {
          // The read goes on: a database closes once its transactions end.
          db.close();
        }
      };
    });
  } catch (error) {
    // Start-up opens the store itself.
  }
})();
