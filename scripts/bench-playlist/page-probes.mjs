// Evaluated into the page before its scripts run (through the debugging
// protocol, never the product bundle): the page's own channel socket, to send
// requests of the bench's own beside the page's and to count the page's
// metadata reads in flight, and clocks for the moment rows are painted.
export const pageProbe = `
(() => {
  let socket;
  const waiting = new Map();
  const metadataIds = new Set();
  const metadata = { inFlight: 0, peak: 0, sent: 0 };
  let nextId = 1_000_000_000;
  const Native = globalThis.WebSocket;
  const send = Native.prototype.send;
  Native.prototype.send = function (data) {
    socket = this;
    if (typeof data === "string" && data.includes('"track-metadata-read"')) {
      const id = Number(/"id":(\\d+)/.exec(data)?.[1]);
      metadataIds.add(id);
      metadata.sent++;
      metadata.peak = Math.max(metadata.peak, ++metadata.inFlight);
    }
    return send.call(this, data);
  };
  globalThis.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener("message", (event) => {
        if (typeof event.data !== "string") return;
        const id = Number(/^\\{"id":(\\d+)/.exec(event.data.slice(0, 24))?.[1]);
        if (metadataIds.delete(id)) metadata.inFlight--;
        const answer = waiting.get(id);
        if (answer) waiting.delete(id), answer(JSON.parse(event.data));
      });
    }
  };
  /** A request on the page's own socket; the page's client ignores replies to ids it never sent. */
  const request = (channel, payload) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, (reply) => (reply.error ? reject(new Error(reply.error)) : resolve(reply.value)));
      send.call(socket, JSON.stringify({ id, channel, payload }));
    });
  /** Sends a trivial request after each answer until stopped; resolves with the longest answer. */
  const pinger = () => {
    let running = true;
    let longest = 0;
    const done = (async () => {
      while (running) {
        const start = performance.now();
        await request("file-exists", { path: "/" });
        longest = Math.max(longest, performance.now() - start);
      }
      return longest;
    })();
    return () => ((running = false), done);
  };
  /**
   * Starts watching: from the next press of a key or button to the frame
   * after \`ready()\` first holds. The promise is kept here until \`painted()\`
   * collects it: one only the protocol awaits could be collected unsettled.
   */
  let watched;
  const untilPainted = (ready, event) => {
    watched = new Promise((resolve) => {
      addEventListener(
        event,
        (pressed) => {
          const check = () => (ready() ? requestAnimationFrame((painted) => resolve(painted - pressed.timeStamp)) : requestAnimationFrame(check));
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  };
  /** The texts of the rows the page's table draws. */
  const rowTexts = () => [...document.querySelectorAll("[class*='_row_']")].filter((row) => row.closest("[class*='_list_']")).map((row) => row.textContent ?? "");
  const painted = () =>
    Promise.race([
      watched,
      new Promise((_resolve, reject) =>
        setTimeout(() => reject(new Error("no painted rows within 60 s; rows: " + JSON.stringify(rowTexts().slice(0, 3)) + "; page: " + document.body.innerText.slice(0, 400))), 60_000),
      ),
    ]);
  let stopPinger;
  const startPinger = () => void (stopPinger = pinger());
  globalThis.__benchPages = { request, startPinger, stopPinger: () => stopPinger(), untilPainted, painted, rowTexts, metadata };
})();
`;
