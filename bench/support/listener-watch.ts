/**
 * What a benchmark page records of the app as it runs, set up before the app's own scripts: every audio
 * element made, every play() asked of one, the taps, and the history entries pushed. Plain script text:
 * the page runs it as it is.
 */
export const LISTENER_WATCH = `
  const watch = { elements: [], plays: [], downs: [], pushes: [] };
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
  const pushState = history.pushState;
  history.pushState = function (...args) {
    watch.pushes.push(performance.now());
    return pushState.apply(this, args);
  };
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
