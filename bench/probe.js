// Runs in the page before any of its own scripts. It watches by polling once per frame, so the
// page under test pays the same small price as the floor page. Times are on the page's clock
// (milliseconds since navigation start).
(() => {
  const drawn = (selector) => {
    const element = document.querySelector(selector);
    return (
      element !== null &&
      (element.textContent ?? '').trim() !== '' &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      window.deviceSim?.splashVisible !== true
    );
  };
  const probe = {
    /** Named moments: when a watched element was first drawn, when a watched tap happened. */
    marks: {},
    /** Main-thread tasks longer than 50 ms, as [start, duration]. */
    tasks: [],
    /** Marks the first frame in which an element of the selector is drawn with text, uncovered. */
    watch(selector, mark) {
      const check = () => {
        if (drawn(selector)) probe.marks[mark] = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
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
