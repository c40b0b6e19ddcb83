// The page's heap after forced collection: the engine's figure, and a heap
// snapshot's split of it into the engine's compiled code, the browser's own
// buffers of timing entries (long tasks, long animation frames) and the rest,
// the page's own objects.

export async function collectGarbage(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
}

export async function usedHeap(cdp) {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

const TIMING_ENTRIES = /^(Performance\w*Timing|TaskAttributionTiming|blink::\w*TimingInfo)$/;

/** Bytes of compiled code, of the browser's timing entries and of everything else, from one snapshot. */
export async function heapSplit(cdp) {
  await collectGarbage(cdp);
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(chunks.join(""));
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const types = nodeTypes[typeAt];
  const split = { code: 0, timingEntries: 0, rest: 0 };
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    const size = snapshot.nodes[index + sizeAt];
    if (types[snapshot.nodes[index + typeAt]] === "code") split.code += size;
    else if (TIMING_ENTRIES.test(snapshot.strings[snapshot.nodes[index + nameAt]])) split.timingEntries += size;
    else split.rest += size;
  }
  return split;
}
