// Runs in the page before any of its own scripts. It looks for a watched element once per frame,
// or, for the first price, whenever the document changes, so that moment is taken as the page
// makes it, for the page under test and the floor page alike. Times are on the page's clock
// (milliseconds since navigation start).
(() => {
  // The simulated phone, like a phone, shows its splash screen from launch until the app lifts it.
  const phone = new URLSearchParams(location.search).has('device');
  const splashGone = () => !phone || window.deviceSim?.splashVisible === false;
  const shown = (element) =>
    (element.textContent ?? '').trim() !== '' &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // A tap at the middle of the element reaches the element itself: nothing lies over it.
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  };
  const drawn = (selector, tappable) => {
    if (!splashGone()) return false;
    return [...document.querySelectorAll(selector)].some(
      (element) => shown(element) && (!tappable || onTop(element)),
    );
  };
  const probe = {
    /** Named moments: when a watched element was first drawn, when a watched tap happened. */
    marks: {},
    /** Main-thread tasks longer than 50 ms, as [start, duration]. */
    tasks: [],
    /**
     * The input events of taps and keys whose next frame came 16 ms or more after them, as
     * [start, duration, interaction]: the browser's own measure of interaction to next paint.
     */
    events: [],
    /**
     * Marks the first moment at which an element of the selector shows with text, uncovered by
     * the splash screen. `look`: 'frame' looks once per frame; 'change' also on every change of
     * the document, which costs the page a forced style each time; 'tappable' once per frame, and
     * also with nothing drawn over the element, so a tap would reach it.
     */
    watch(selector, mark, look = 'frame') {
      let changes;
      const check = () => {
        if (mark in probe.marks) return;
        if (!drawn(selector, look === 'tappable')) return;
        probe.marks[mark] = performance.now();
        changes?.disconnect();
      };
      const everyFrame = () => {
        check();
        if (!(mark in probe.marks)) requestAnimationFrame(everyFrame);
      };
      if (look === 'change') {
        changes = new MutationObserver(check);
        changes.observe(document, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['class', 'hidden', 'style'],
        });
      }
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
  new PerformanceObserver((list) => {
    for (const event of list.getEntries()) {
      if (event.interactionId)
        probe.events.push([event.startTime, event.duration, event.interactionId]);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The first price drawn, the painted picture's included; and the first price of a page that would
  // answer a tap on it: the app's own home page, or the floor page's list.
  probe.watch('.product-price', 'firstPrice', 'change');
  probe.watch('page-home .product-price, #products .product-price', 'homeReady', 'tappable');
})();
