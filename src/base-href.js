// The page's base address is the page's own address at load time.
(function () {
  var base = document.createElement('base');
  base.href = document.location.href;
  document.head.appendChild(base);
})();
