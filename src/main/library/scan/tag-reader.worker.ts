// Entry of one tag-reading thread: answers the scan's requests as they come.
import { parentPort } from "node:worker_threads";
import { answerTagRead, type TagReadRequest } from "./tag-read-protocol";

const port = parentPort!;
port.on("message", (request: TagReadRequest) => {
  void answerTagRead(request).then(({ reply, transfer }) => port.postMessage(reply, transfer));
});
