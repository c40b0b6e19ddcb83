// Which components React rendered, commit by commit, through the developer-tools
// hook that React looks for when it starts (the page script is put in before the
// page's own). The walk is the developer tools' own: from the committed root,
// a fiber rendered when it is new or did work this time, and a subtree whose
// children are the ones of the last commit was not visited at all. Function
// names are minified in the built page, so each component is named afterwards
// by its function's place in the bundle, mapped back to its source file.

/** Put in before the page starts; `globalThis.__benchCommits` counts every commit. */
export const commitRecorder = `
  globalThis.__benchCommits = 0;
  globalThis.__benchCommitLog = [];
  globalThis.__benchRecordCommits = false;
  const performedWork = 1;
  const components = new Set([0, 1, 11, 14, 15]);
  function rendered(fiber, found) {
    const previous = fiber.alternate;
    const mounted = previous === null;
    if (components.has(fiber.tag) && (mounted || (fiber.flags & performedWork) === performedWork)) {
      found.push({ type: fiber.type?.type ?? fiber.type?.render ?? fiber.type, mounted });
    }
    if (mounted || fiber.child !== previous.child) {
      for (let child = fiber.child; child; child = child.sibling) rendered(child, found);
    }
  }
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(id, root) {
      globalThis.__benchCommits++;
      if (!globalThis.__benchRecordCommits) return;
      const found = [];
      rendered(root.current, found);
      globalThis.__benchCommitLog.push({ at: performance.now(), found });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

export async function startRecordingCommits(page) {
  await page.evaluate(() => {
    globalThis.__benchCommitLog = [];
    globalThis.__benchCommitsFrom = performance.now();
    globalThis.__benchRecordCommits = true;
  });
}

/**
 * The commits since `startRecordingCommits`, each with its time since then (ms)
 * and the source files (and minified names) of the components it rendered,
 * mounts marked.
 */
export async function recordedCommits(page, cdp, mapOf) {
  await page.evaluate(() => {
    globalThis.__benchRecordCommits = false;
    globalThis.__benchCommitTypes = [...new Set(globalThis.__benchCommitLog.flatMap((commit) => commit.found.map((entry) => entry.type)))];
  });
  const scripts = new Map();
  const onScript = ({ scriptId, url }) => scripts.set(scriptId, url);
  cdp.on("Debugger.scriptParsed", onScript);
  await cdp.send("Debugger.enable");
  const { result } = await cdp.send("Runtime.evaluate", { expression: "globalThis.__benchCommitTypes" });
  const { result: entries } = await cdp.send("Runtime.getProperties", { objectId: result.objectId, ownProperties: true });
  const names = [];
  for (const entry of entries.filter((property) => /^\d+$/.test(property.name))) {
    const { internalProperties = [] } = await cdp.send("Runtime.getProperties", { objectId: entry.value.objectId, ownProperties: true });
    const location = internalProperties.find((property) => property.name === "[[FunctionLocation]]")?.value?.value;
    const url = location && scripts.get(location.scriptId);
    const source = url ? (await mapOf(url))?.sourceAt(location.lineNumber, location.columnNumber) : undefined;
    names[Number(entry.name)] = `${source ?? "?"} (${entry.value.description?.match(/^function\s*([\w$]*)/)?.[1] || "anonymous"})`;
  }
  await cdp.send("Debugger.disable");
  cdp.off("Debugger.scriptParsed", onScript);
  return page.evaluate(
    (names) =>
      globalThis.__benchCommitLog.map((commit) => ({
        at: commit.at - globalThis.__benchCommitsFrom,
        components: commit.found.map((entry) => `${names[globalThis.__benchCommitTypes.indexOf(entry.type)]}${entry.mounted ? " mounted" : ""}`),
      })),
    names,
  );
}
