// Hears the console of the page and of every worker it starts (workers are
// attached as they appear, held until heard, then let run), and hands each
// line and uncaught error to the page log.

import { DisposableStore, type Disposable } from "../../../common/disposable";
import type { CdpConnection } from "./cdp-connection";
import type { PageLog } from "./page-log";

const AUTO_ATTACH = { autoAttach: true, waitForDebuggerOnStart: true, flatten: true };

export async function watchPageConsole(cdp: CdpConnection, pageSession: string, log: PageLog): Promise<Disposable> {
  const store = new DisposableStore();
  const sessions = new Set<string>([pageSession]);
  store.add(
    cdp.on("Runtime.consoleAPICalled", (params, session) => {
      if (session && sessions.has(session)) log.console(params);
    }),
  );
  store.add(
    cdp.on("Runtime.exceptionThrown", (params, session) => {
      if (session && sessions.has(session)) log.exception(params);
    }),
  );
  store.add(
    cdp.on("Target.attachedToTarget", (params, parent) => {
      const child = params.sessionId;
      if (!parent || !sessions.has(parent) || typeof child !== "string") return;
      sessions.add(child);
      // Heard before it runs, so a worker's first line or early error is not lost; a worker's own workers too.
      void cdp
        .send("Runtime.enable", {}, child)
        .then(() => cdp.send("Target.setAutoAttach", AUTO_ATTACH, child))
        .catch(() => undefined)
        .finally(() => void cdp.send("Runtime.runIfWaitingForDebugger", {}, child).catch(() => undefined));
    }),
  );
  store.add(
    cdp.on("Target.detachedFromTarget", (params) => {
      if (typeof params.sessionId === "string" && params.sessionId !== pageSession) sessions.delete(params.sessionId);
    }),
  );
  await cdp.send("Target.setAutoAttach", AUTO_ATTACH, pageSession);
  return store;
}
