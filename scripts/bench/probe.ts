/**
 * What the bench runs inside the page, installed before any of the page's own scripts.
 *
 * The paint of a change is taken at the end of the first frame that contains it: the probe looks
 * for the change in each animation-frame callback, and in the first one that finds it (the element
 * in the document with a box, the rows added) it posts a message to itself; the message runs once
 * that frame's style, layout and paint are done, so its time is the first paint that shows the
 * change. Times are performance.now() of the page, whose origin is the start of the navigation.
 *
 * It is plain JavaScript text rather than a function, so that no helper of the TypeScript loader
 * ends up in the page.
 */

export interface ProbeOptions {
  /** the element that makes the first screen usable: its paint ends a cold start */
  usable?: string
}

/**
 * What a paint waits for: an element with a box, or `count` of them, each with a text when `text`
 * is set (a gauge's figure), each a picture that has loaded when `loaded` is set; with `every`,
 * every element the selector finds (and at least `count`); with `unmasked`, only once no loading mask
 * (the overlay that covers a page until its first answer) has a box, so that the user can act on it.
 * A bare selector is one element with a box.
 */
export type Mark = string | { selector: string; count?: number; text?: boolean; loaded?: boolean; every?: boolean; unmasked?: boolean }

/** ms from a tap's finger lift to the paint of each mark, and the files fetched until the last of them. */
export interface TapResult {
  marks: Record<string, number>
  /** addresses of the resources whose fetch started before the last paint, from the navigation on */
  resources: string[]
}

/** What a cold start leaves in the page. */
export interface UsableMark {
  at: number
  /** addresses of the resources fetched before that moment */
  resources: string[]
}

/** The probe's interface in the page. */
export interface BenchProbe {
  afterFrame(): Promise<number>
  whenShown(selector: string): Promise<number>
  settle(): Promise<void>
  /** watches for the next tap (its finger lift) and then for the first paint of each mark */
  armTap(marks: Record<string, Mark>): void
  /** ms from the armed tap to the paint of each mark, once they have all happened */
  tapResult(): Promise<TapResult>
  /** ms from the jump to the bottom of the scroller to the paint of the rows it appended */
  appendPage(scroller: string, row: string): Promise<number>
  usable?: UsableMark
}

declare global {
  interface Window {
    __bench: BenchProbe
  }
}

export const probeSource = (options: ProbeOptions): string => `(() => {
  const options = ${JSON.stringify(options)};
  // a launch and the pushes after it fetch more files than the browser keeps the timing of by default
  performance.setResourceTimingBufferSize(5000);

  // resolves after the paint of the frame now being made: called in an animation-frame callback,
  // the message comes once that frame's style, layout and paint are done
  const afterThisFrame = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
  const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => afterThisFrame().then(resolve)));

  const hasBox = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };

  // looked at once a frame, before the frame is drawn: looking on every change of the document
  // would force extra layouts on the page being measured
  const untilFrameWith = (test) => new Promise((resolve) => {
    const look = () => (test() ? resolve() : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });

  const isShown = (mark) => {
    if (typeof mark === 'string') return hasBox(document.querySelector(mark));
    const all = [...document.querySelectorAll(mark.selector)];
    const found = all.filter((el) => hasBox(el) && (!mark.text || el.textContent.trim() !== '') && (!mark.loaded || (el.complete && el.naturalWidth > 0)));
    if (mark.unmasked && [...document.querySelectorAll('[data-test="loading-overlay"]')].some(hasBox)) return false;
    return found.length >= (mark.count || 1) && (!mark.every || found.length === all.length);
  };

  const whenShown = async (mark) => {
    await untilFrameWith(() => isShown(mark));
    return afterThisFrame();
  };

  // quiet: three idle periods in a row, each with time to spare, or 3 s at most; an animation
  // that runs on can leave no long idle period, so a short one counts
  const settle = () => new Promise((resolve) => {
    let quiet = 0;
    const timer = setTimeout(resolve, 3000);
    const next = () => requestIdleCallback((deadline) => {
      quiet = deadline.timeRemaining() >= 4 ? quiet + 1 : 0;
      if (quiet < 3) return next();
      clearTimeout(timer);
      resolve();
    });
    next();
  });

  let armed;
  // each mark is looked for in every frame from the lift on, side by side, so that a later one
  // waits for no earlier one
  const armTap = (marks) => {
    armed = new Promise((resolve) => {
      addEventListener('pointerup', (event) => {
        const tapped = event.timeStamp;
        const names = Object.keys(marks);
        Promise.all(names.map((name) => whenShown(marks[name]))).then((painted) => {
          const last = Math.max(...painted);
          const resources = performance.getEntriesByType('resource').filter((e) => e.startTime <= last).map((e) => e.name);
          resolve({ marks: Object.fromEntries(names.map((name, i) => [name, painted[i] - tapped])), resources });
        });
      }, { capture: true, once: true });
    });
  };

  const appendPage = async (scrollerSelector, rowSelector) => {
    const scroller = document.querySelector(scrollerSelector);
    const rows = scroller.querySelectorAll(rowSelector);
    const last = rows[rows.length - 1];
    // the rows are keyed, so the new ones come after the last one, in its group or in a group of
    // their own: only what follows the last row is looked at, no count of every row each frame
    const following = (el) => {
      for (let n = el; n && n !== scroller; n = n.parentElement) if (n.nextElementSibling) return n.nextElementSibling;
      return null;
    };
    const rowAfter = (el) => {
      for (let n = following(el); n; n = following(n)) if (n.matches(rowSelector) || n.querySelector(rowSelector)) return true;
      return false;
    };
    const appended = () => (last && last.isConnected ? rowAfter(last) : scroller.querySelectorAll(rowSelector).length > rows.length);
    // the finger passes a point well above the bottom first, as it does on its way there
    const above = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 200);
    if (Math.abs(above - scroller.scrollTop) >= 1) {
      await new Promise((resolve) => {
        scroller.addEventListener('scroll', resolve, { once: true });
        scroller.scrollTop = above;
      });
    }
    await afterFrame();
    const start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    await untilFrameWith(appended);
    return (await afterThisFrame()) - start;
  };

  window.__bench = { afterFrame, whenShown, settle, armTap, tapResult: () => armed, appendPage };

  if (options.usable) {
    whenShown(options.usable).then((at) => {
      const resources = performance.getEntriesByType('resource').filter((e) => e.startTime <= at).map((e) => e.name);
      window.__bench.usable = { at, resources };
    });
  }
})();`
