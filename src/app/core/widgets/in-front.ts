/** What puts something over a page, and what takes it away again. */
const COVERING: Readonly<Record<string, 'covers' | 'uncovers'>> = {
  ionModalWillPresent: 'covers',
  ionModalDidDismiss: 'uncovers',
  ionWillOpen: 'covers',
  ionDidClose: 'uncovers',
};

/**
 * Tells `onChange` each time the page holding `element` comes to the front or leaves it. A page is
 * in front unless another page has been pushed over it (from its leaving until it has entered
 * again), a modal is presented over it, or the menu is open. A modal the element itself is in does
 * not cover it. Returns the function that stops watching.
 */
export function watchInFront(element: Element, onChange: (inFront: boolean) => void): () => void {
  const page = element.closest('.ion-page');
  const covers = new Set<EventTarget>();
  let left = false;
  let inFront = true;
  const update = () => {
    const now = !left && covers.size === 0;
    if (now !== inFront) onChange((inFront = now));
  };
  const onCovering = (event: Event) => {
    const cover = event.target;
    if (!(cover instanceof Element) || cover.contains(element)) return;
    if (COVERING[event.type] === 'covers') covers.add(cover);
    else covers.delete(cover);
    update();
  };
  const onLeave = () => {
    left = true;
    update();
  };
  const onEnter = () => {
    left = false;
    update();
  };
  for (const type of Object.keys(COVERING)) document.addEventListener(type, onCovering);
  page?.addEventListener('ionViewWillLeave', onLeave);
  page?.addEventListener('ionViewDidEnter', onEnter);
  return () => {
    for (const type of Object.keys(COVERING)) document.removeEventListener(type, onCovering);
    page?.removeEventListener('ionViewWillLeave', onLeave);
    page?.removeEventListener('ionViewDidEnter', onEnter);
  };
}
