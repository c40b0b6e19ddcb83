// Switches between two views by clicking their side-bar links, each timed in
// the page from the click's own event time to the first frame drawn after the
// entering view's heading is in the document, and split into its steps: until
// the leaving view is gone (its 0.15 s exit included), until the entering one
// is mounted, until that is drawn.

/** Arms the watch for the next switch to the view headed `expected`; the result is read by `switchTimes`. */
function armSwitchWatch(expected) {
  globalThis.__benchSwitch = new Promise((resolve) => {
    let clicked;
    let left;
    let mounted;
    const onClick = (event) => {
      clicked = event.timeStamp;
    };
    document.addEventListener("click", onClick, { capture: true, once: true });
    const headings = () => [...document.querySelectorAll("h1")].map((heading) => heading.textContent);
    const watcher = new MutationObserver(() => {
      const now = performance.now();
      const shown = headings();
      if (left === undefined && clicked !== undefined && !shown.some((text) => text !== expected)) left = now;
      if (mounted === undefined && shown.includes(expected)) {
        mounted = now;
        left ??= now;
        watcher.disconnect();
        // The frame that draws the new view starts with the next animation frame and has been drawn by the task after it.
        requestAnimationFrame(() => setTimeout(() => resolve({ clicked, left, mounted, drawn: performance.now() })));
      }
    });
    watcher.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Runs `count` switches between the side-bar links `labels` (the view shown
 * first must be `labels[1]`'s), calling `afterEach` with the number done after
 * each. Gives each switch's times in milliseconds.
 */
export async function runSwitches(page, labels, count, afterEach) {
  const boxes = {};
  for (const label of labels) boxes[label] = await page.getByText(label, { exact: true }).first().boundingBox();
  const switches = [];
  for (let index = 0; index < count; index++) {
    const label = labels[index % labels.length];
    await page.evaluate(armSwitchWatch, label);
    const box = boxes[label];
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const { clicked, left, mounted, drawn } = await page.evaluate(() => globalThis.__benchSwitch);
    switches.push({ total: drawn - clicked, leaving: left - clicked, mounting: mounted - left, drawing: drawn - mounted });
    await afterEach?.(index + 1);
  }
  return switches;
}
