// Opens the encrypted store's database while the page's modules are still loading, so that the browser has
// it open by the time start-up reads the installation id back. Only when the store holds an entry (an empty
// store reads nothing from the database), and it never creates the database: the store's own code does.
(function () {
  try {
    var held = false;
    for (var i = 0; i < localStorage.length; i++) if (String(localStorage.key(i)).indexOf('pex.secure.') === 0) held = true;
    if (!held || !window.indexedDB) return;
    var request = indexedDB.open('pex-secure');
    request.onupgradeneeded = function () {
      request.transaction.abort();
    };
    request.onsuccess = function () {
      request.result.close();
    };
  } catch (error) {
    // Start-up opens the store itself.
  }
})();
