// A tag-reading thread that ends itself on any file whose name holds "crash-me",
// as a parser crash would, and reads every other file as the real one does.
import { parentPort } from "node:worker_threads";
import { answerTagRead, type TagReadRequest } from "../scan/tag-read-protocol";

const port = parentPort!;
port.on("message", (request: TagReadRequest) => {
  if (request.path.includes("crash-me")) setTimeout(() => process.exit(3), 20);
  else void answerTagRead(request).then(({ reply, transfer }) => port.postMessage(reply, transfer));
});
