// The decoder worker: opens the one file it is given and answers decode
// requests for spans of it, one at a time in arrival order.

import {
  DecoderMessageType,
  type DecoderReply,
  type DecoderRequest,
} from "../common/analysis/decoder-messages";
import { TrackSource } from "./track-source";
import { errorText } from "../common/utils/error-text";

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Set by the first Open and kept from then on, even when opening fails, so each later Open is
 * answered with OpenError.
 */
let source: Promise<TrackSource> | undefined;
let queue: Promise<void> = Promise.resolve();

function reply(message: DecoderReply, transfer: Transferable[] = []): void {
  scope.postMessage(message, transfer);
}

async function handle(message: DecoderRequest): Promise<void> {
  if (message.type === DecoderMessageType.Open) {
    if (source) {
      reply({ type: DecoderMessageType.OpenError, error: "The decoder already holds a file" });
      return;
    }
    source = TrackSource.open(message.bytes);
    try {
      const { info } = await source;
      reply({ type: DecoderMessageType.Opened, ...info });
    } catch (error) {
      reply({ type: DecoderMessageType.OpenError, error: errorText(error) });
    }
    return;
  }
  if (message.type === DecoderMessageType.Decode) {
    try {
      if (!source) throw new Error("No file is open");
      const samples = await (await source).decode(message.start, message.duration);
      // Transfers the buffer instead of copying it, which leaves samples detached on this side.
      reply({ type: DecoderMessageType.Decoded, id: message.id, samples }, [samples.buffer]);
    } catch (error) {
      reply({ type: DecoderMessageType.DecodeError, id: message.id, error: errorText(error) });
    }
  }
}

scope.addEventListener("message", (event: MessageEvent<DecoderRequest>) => {
  // Starts a message once the previous one is finished, so a Decode sent right after Open finds
  // source set and settled. A rejected queue would skip every later message, so handle has to turn
  // open and decode failures into replies.
  queue = queue.then(() => handle(event.data));
});
