// Release stamp: the app version of this build, stored at every page load.
(function () {
  try {
    localStorage.setItem('appVersion', JSON.stringify('0.0.4'));
  } catch (error) {
    console.error('Could not store the app version', error && error.name);
  }
})();
