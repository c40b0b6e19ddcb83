// Evaluated into the page before its scripts run (through the debugging
// protocol, never the product bundle): records every channel request the page
// sends and the moment each reply reaches the page, on the page's own clock.
// Replies are matched by the id at the head of their frame, so a list of
// 100,000 tracks is never parsed a second time here.
export const channelProbe = `
(() => {
  const sent = [];
  const replies = new Map();
  const keys = [];
  const parses = [];
  globalThis.__benchChannels = { sent, replies, keys, parses };
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    if (typeof text !== "string" || text.length < 1_000_000) return parse(text, reviver);
    const start = performance.now();
    try {
      return parse(text, reviver);
    } finally {
      parses.push({ start, ms: performance.now() - start });
    }
  };
  const idOf = (data) => {
    if (typeof data === "string") return Number(/^\\{"id":(\\d+)/.exec(data.slice(0, 24))?.[1]);
    // Binary frames: [u32 header length][header JSON {"message":{"id":N,...}}]...
    const bytes = new Uint8Array(data instanceof ArrayBuffer ? data : data.buffer);
    const head = new TextDecoder().decode(bytes.subarray(4, 40));
    return Number(/"id":(\\d+)/.exec(head)?.[1]);
  };
  const Native = globalThis.WebSocket;
  const send = Native.prototype.send;
  Native.prototype.send = function (data) {
    if (typeof data === "string") {
      try {
        const message = JSON.parse(data);
        if (typeof message.id === "number") sent.push({ id: message.id, channel: message.channel, payload: message.payload, at: performance.now() });
      } catch {}
    }
    return send.call(this, data);
  };
  globalThis.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // Registered before the client's own handler, so this sees the frame first.
      this.addEventListener("message", (event) => {
        const id = idOf(event.data);
        if (Number.isFinite(id)) replies.set(id, { at: performance.now(), size: typeof event.data === "string" ? event.data.length : event.data.byteLength });
      });
    }
  };
  addEventListener("keydown", (event) => keys.push({ key: event.key, at: event.timeStamp }), true);
  addEventListener("mousedown", (event) => keys.push({ key: "mouse", at: event.timeStamp }), true);
})();
`;
