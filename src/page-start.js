// The page's own start, run once the page is read and before the app's code: the object store's
// open, so the app's first read does not wait for it; whether a session may be kept on the
// device, decided from a small marker the app writes at every sign-in and clears at every logout
// ("sessionStored" in the key-value store); on a guest's start, the fetch of the first screen's
// picture. The app decides the same way when this script did not run.
(function () {
  var MARKER = 'sessionStored';
  var stored = true;
  try {
    var marker = localStorage.getItem(MARKER);
    // A first start of the app on this device (no key of a former run): no session.
    if (marker === null && localStorage.getItem('appFlow') === null) {
      localStorage.setItem(MARKER, 'false');
      marker = localStorage.getItem(MARKER);
    }
    stored = marker !== 'false';
  } catch (error) {
    // Without a readable key-value store the object store is read as before.
  }

  try {
    // The app takes this open over (it checks the version and object stores itself), so its
    // first read does not wait for the database to open.
    window.mobileStoreOpen = new Promise(function (resolve, reject) {
      var open = indexedDB.open('mobile', 1);
      open.onupgradeneeded = function () {
        ['token', 'user'].forEach(function (name) {
          if (!open.result.objectStoreNames.contains(name)) {
            open.result.createObjectStore(name, { keyPath: 'id', autoIncrement: true });
          }
        });
      };
      open.onsuccess = function () {
        resolve(open.result);
      };
      open.onerror = function () {
        reject(open.error);
      };
    });
    // The app opens the store itself when this open fails; nobody else listens to it.
    window.mobileStoreOpen.catch(function () {});
  } catch (error) {
    delete window.mobileStoreOpen;
  }
  if (stored) {
    return;
  }

  // A guest's first screen: its largest picture, fetched with the page rather than once drawn.
  var route = location.hash.replace(/^#\/?/, '').split('?')[0];
  var pictures = {
    '': { href: 'assets/img/landing-TRVN.webp', type: 'image/webp' },
    'guest/landing': { href: 'assets/img/landing-TRVN.webp', type: 'image/webp' },
    'guest/login': { href: 'assets/img/logo-TRVN.png' },
  };
  var picture = pictures[route];
  if (picture) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = picture.href;
    if (picture.type) {
      // A browser without WebP skips it and fetches the JPEG the screen names for it.
      link.type = picture.type;
    }
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }
})();
