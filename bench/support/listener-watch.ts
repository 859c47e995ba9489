/**
 * What a benchmark page records of the app as it runs, set up before the app's own scripts: every audio
 * element made, every play() asked of one, the taps, and every change of the address. Plain script text:
 * the page runs it as it is.
 */
export const LISTENER_WATCH = `
  const watch = { elements: [], plays: [], downs: [], addresses: [] };
  window.listenerWatch = watch;
  const OriginalAudio = window.Audio;
  watch.Audio = OriginalAudio;
  window.Audio = new Proxy(OriginalAudio, {
    construct(target, args, newTarget) {
      const element = Reflect.construct(target, args, newTarget);
      watch.elements.push(element);
      return element;
    },
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    watch.plays.push({ at: performance.now(), element: this, from: this.currentTime });
    return play.apply(this, args);
  };
  addEventListener('pointerdown', (event) => watch.downs.push(event.timeStamp), true);
  /** The frames in which the player's heading was first put in, once per time it appeared. */
  watch.playerDrawn = [];
  let heading = null;
  new MutationObserver(() => {
    const now = document.querySelector('[data-page="/player"] h1');
    if (now && now !== heading) requestAnimationFrame((frame) => watch.playerDrawn.push(frame));
    heading = now;
  }).observe(document, { subtree: true, childList: true });
  /** When the player is first drawn at or after \`after\` (waiting for it, five seconds at most). */
  watch.drawn = (after) =>
    new Promise((resolve) => {
      const asked = performance.now();
      const check = () => {
        const at = watch.playerDrawn.find((frame) => frame >= after);
        if (at !== undefined || performance.now() - asked > 5000) resolve(at ?? NaN);
        else setTimeout(check, 10);
      };
      check();
    });
  // The app keeps one history entry above its base and moves between pages by replacing it: every
  // change of address is recorded, pushed or replaced, with where it leads.
  for (const name of ['pushState', 'replaceState']) {
    const change = history[name];
    history[name] = function (...args) {
      watch.addresses.push({ at: performance.now(), path: new URL(String(args[2] ?? location.href), location.href).pathname });
      return change.apply(this, args);
    };
  }
  /**
   * When an element asked to play at or after \`after\` started its clock moving. The check runs every turn,
   * but a turn can come late while the page is busy, and the song sounds meanwhile: the moment is the check's
   * less the media time the clock has already run (never before the play request).
   */
  watch.advancing = (after) =>
    new Promise((resolve) => {
      const check = () => {
        for (const play of watch.plays) {
          const element = play.element;
          if (play.at >= after && !element.paused && element.currentTime > play.from) {
            const ran = ((element.currentTime - play.from) * 1000) / (element.playbackRate || 1);
            resolve(Math.max(play.at, performance.now() - ran));
            return;
          }
        }
        setTimeout(check, 0);
      };
      check();
    });
  /** A new element of \`src\` that preloads it, once it can play. */
  watch.canPlay = (src) =>
    new Promise((resolve) => {
      const element = new OriginalAudio(src);
      element.preload = 'auto';
      if (element.readyState >= 3) resolve(element);
      else element.addEventListener('canplay', () => resolve(element), { once: true });
    });
  /** The first play() asked at or after \`after\`, or null. */
  watch.firstPlay = (after) => watch.plays.find((play) => play.at >= after)?.at ?? null;
  /** Whether an element other than the playing one holds a stream that can play at once. */
  watch.preloaded = () =>
    watch.elements.some((element) => element.paused && element.src && element.readyState >= 3);
`;

/** In the page: the time the first row of the top charts is painted inside the viewport, by Element Timing. */
export const MARK_FIRST_ROW = `
  window.firstRowPainted = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'first-row' && entry.intersectionRect.height > 0) resolve(entry.renderTime || entry.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
  });
  // Marks the title of every row as it is put in, before it is first painted.
  new MutationObserver(() => {
    for (const title of document.querySelectorAll('[aria-label="곡 목록"] [role="listitem"] p:first-of-type:not([elementtiming])'))
      title.setAttribute('elementtiming', 'first-row');
  }).observe(document, { subtree: true, childList: true });
`;
