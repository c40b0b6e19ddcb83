// Functions run inside the page by `page.evaluate`. They find the track
// table's list by its content height (rows × 48 plus the two fade bands), so
// a list of another length (rows still drawn from an earlier input) never
// passes for the one awaited, and they compare each drawn row's title with the
// row the library returns at that index.

/** Resolves on the page's clock once the rows named are drawn, and after their first paint. */
export function awaitRows({ count, titles, timeoutMs, debug = false }) {
  const rowHeight = 48;
  const band = 16;
  // Layout sizes, not style texts: the browser writes large lengths back in exponent form.
  const height = count * rowHeight + 2 * band;
  let inner;
  const findInner = () => {
    if (inner?.isConnected && inner.offsetHeight === height) return inner;
    inner = [...document.querySelectorAll('div[style*="height"]')].find((element) => element.offsetHeight === height);
    return inner;
  };
  const opacityOf = (element) => {
    let opacity = 1;
    for (let node = element; node && node !== document.documentElement; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const rowsMatch = (list) => {
    const rows = [...list.children];
    if (rows.length < Math.min(count, 5)) return false;
    return rows.every((row) => {
      const index = Math.round((row.offsetTop - band) / rowHeight);
      if (index >= titles.length) return true;
      return row.querySelector("a")?.textContent === titles[index];
    });
  };
  const longTasks = [];
  const taskObserver = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => ({ start: entry.startTime, ms: entry.duration }))));
  taskObserver.observe({ type: "longtask" });
  const mutations = [];
  const describe = (node) => (node.nodeType === 1 ? `${node.tagName.toLowerCase()}.${String(node.className).slice(0, 40)}` : "#text");
  const watcher = new MutationObserver((records) => {
    const at = performance.now();
    for (const record of records) {
      if (mutations.length > 200) break;
      for (const node of record.addedNodes) mutations.push(`${at.toFixed(0)} + ${describe(node)} in ${describe(record.target)}`);
      for (const node of record.removedNodes) mutations.push(`${at.toFixed(0)} - ${describe(node)} in ${describe(record.target)}`);
    }
  });
  // Only to see where the time goes (BENCH_DEBUG=1): the log costs a little on every change.
  if (debug) watcher.observe(document.body, { childList: true, subtree: true });
  return new Promise((settle) => {
    // Nothing of the page may stay reachable from here: an element kept by a live
    // observer's scope would keep a whole earlier list alive and read as a leak.
    const resolve = (value) => {
      taskObserver.disconnect();
      watcher.disconnect();
      inner = undefined;
      settle(value);
    };
    const started = performance.now();
    let inDomAt;
    const check = () => {
      const now = performance.now();
      if (now - started > timeoutMs) return resolve({ timedOut: true });
      const list = findInner();
      if (list && rowsMatch(list)) {
        inDomAt ??= now;
        // Shown once anything of them is seen (a row and everything around it above opacity 0);
        // the frame that draws them is the next one, then past its paint.
        const firstTitle = list.firstElementChild?.querySelector("a");
        if (firstTitle && opacityOf(firstTitle) > 0) {
          return requestAnimationFrame(() => setTimeout(() => resolve({ inDomAt, shownAt: now, paintedAt: performance.now(), busy: longTasks, mutations })));
        }
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

/** The track list's scroll area and its box, found as in `awaitRows`. */
export function scrollArea({ count }) {
  const inner = [...document.querySelectorAll('div[style*="height"]')].find((element) => element.offsetHeight === count * 48 + 32);
  const outer = inner?.parentElement;
  if (!outer) return undefined;
  const box = outer.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2, scrollHeight: outer.scrollHeight, clientHeight: outer.clientHeight };
}

/** Starts recording frames, long tasks and the rows drawn and in view; `__benchScroll.stop()` returns the record. */
export function startScrollRecord({ count }) {
  const inner = [...document.querySelectorAll('div[style*="height"]')].find((element) => element.offsetHeight === count * 48 + 32);
  const outer = inner.parentElement;
  const intervals = [];
  const longTasks = [];
  const drawn = new Set();
  const inView = new Set();
  const frames = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: "longtask" });
  // Frames that took the main thread over 50 ms to produce, with the script in them.
  const frameObserver = new PerformanceObserver((list) => frames.push(...list.getEntries().map((entry) => ({ ms: entry.duration, blocking: entry.blockingDuration, script: entry.scripts.reduce((sum, script) => sum + script.duration, 0) }))));
  frameObserver.observe({ type: "long-animation-frame" });
  let running = true;
  let previous;
  const startedAt = performance.now();
  const frame = (now) => {
    if (!running) return;
    if (previous !== undefined) intervals.push(now - previous);
    previous = now;
    const top = outer.scrollTop;
    const bottom = top + outer.clientHeight;
    for (const row of inner.children) {
      const y = row.offsetTop;
      const index = Math.round((y - 16) / 48);
      drawn.add(index);
      if (y + 47 > top && y < bottom) inView.add(index);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  globalThis.__benchScroll = {
    position: () => ({ top: outer.scrollTop, end: outer.scrollHeight - outer.clientHeight }),
    stop: () => {
      running = false;
      observer.disconnect();
      frameObserver.disconnect();
      // Its scope holds the list's elements: dropped, so the heap figures see no list of ours.
      delete globalThis.__benchScroll;
      const stoppedAt = performance.now();
      const artwork = globalThis.__benchChannels.sent.filter((entry) => entry.channel === "library-get-track-artwork" && entry.at >= startedAt && entry.at <= stoppedAt);
      return {
        ms: stoppedAt - startedAt,
        intervals,
        longTasks,
        longFrames: frames,
        drawn: drawn.size,
        inView: inView.size,
        artworkRequests: artwork.length,
        artworkPaths: new Set(artwork.map((entry) => entry.payload?.trackIdOrPath)).size,
      };
    },
  };
}

/** Animation-frame intervals while nothing is done, for `ms`. */
export function idleFrames({ ms }) {
  return new Promise((resolve) => {
    const intervals = [];
    let previous;
    const end = performance.now() + ms;
    const frame = (now) => {
      if (previous !== undefined) intervals.push(now - previous);
      previous = now;
      if (now < end) requestAnimationFrame(frame);
      else resolve(intervals);
    };
    requestAnimationFrame(frame);
  });
}
