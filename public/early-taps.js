// Until the app has started, a tap on the start document's links would load the link's address
// as a new page and start the app over. The first tap is held instead and the app replays it
// once it can navigate (window.__takeEarlyTap). Plain script: it runs before the app's modules.
(() => {
  var held = null;
  function hold(event) {
    var target = event.target?.closest?.('a[href], button');
    if (!target) return;
    event.preventDefault();
    event.stopPropagation();
    if (!held) held = target;
  }
  document.addEventListener('click', hold, true);
  window.__takeEarlyTap = () => {
    document.removeEventListener('click', hold, true);
    var tapped = held;
    held = null;
    return tapped;
  };
})();
