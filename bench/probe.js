// Runs in the page before any of its own scripts. It looks again whenever the document changes
// (and once per frame, for changes of style alone), so a moment is taken as the page makes it,
// for the page under test and the floor page alike. Times are on the page's clock (milliseconds
// since navigation start).
(() => {
  // The simulated phone, like a phone, shows its splash screen from launch until the app lifts it.
  const phone = new URLSearchParams(location.search).has('device');
  const splashGone = () => !phone || window.deviceSim?.splashVisible === false;
  const drawn = (selector) => {
    if (!splashGone()) return false;
    const element = document.querySelector(selector);
    return (
      element !== null &&
      (element.textContent ?? '').trim() !== '' &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const probe = {
    /** Named moments: when a watched element was first drawn, when a watched tap happened. */
    marks: {},
    /** Main-thread tasks longer than 50 ms, as [start, duration]. */
    tasks: [],
    /** Marks the first moment at which an element of the selector shows with text, uncovered. */
    watch(selector, mark) {
      const changes = new MutationObserver(() => check());
      const check = () => {
        if (mark in probe.marks) return;
        if (!drawn(selector)) return;
        probe.marks[mark] = performance.now();
        changes.disconnect();
      };
      const everyFrame = () => {
        check();
        if (!(mark in probe.marks)) requestAnimationFrame(everyFrame);
      };
      changes.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['class', 'hidden', 'style'],
      });
      requestAnimationFrame(everyFrame);
    },
    /** Marks the time of the first tap on an element of the selector. */
    watchTap(selector, mark) {
      const listener = (event) => {
        if (!(event.target instanceof Element) || !event.target.closest(selector)) return;
        probe.marks[mark] = event.timeStamp;
        document.removeEventListener('click', listener, true);
      };
      document.addEventListener('click', listener, true);
    },
  };
  window.benchProbe = probe;
  performance.setResourceTimingBufferSize(1000);
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) probe.tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  probe.watch('.product-price', 'firstPrice');
})();
