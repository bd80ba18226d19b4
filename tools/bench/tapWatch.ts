/**
 * A part of a bench's script in the page, inside the function that defines
 * its `bench` object: the time of the latest tap (`bench.tappedAt`), whether
 * an element shows (`visible`), and a watch that notes, in the page's own
 * clock, when an element first shows after the next tap (`bench.watch`, which
 * sets `bench.shown`). A text, for the bench's compiler would wrap a function
 * in helpers that the page lacks.
 */
export const TAP_WATCH = `
  addEventListener('pointerdown', () => { bench.tappedAt = performance.now(); }, true);
  const visible = (selector) => [...document.querySelectorAll(selector)].some((element) => element.checkVisibility({ visibilityProperty: true }));
  bench.watch = (selector) => {
    bench.tappedAt = undefined;
    bench.shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (bench.tappedAt === undefined || !visible(selector)) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  };`;
