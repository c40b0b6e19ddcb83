// The main process's entry: builds the real shell and runs the start-up.

import { checkIpcRequest } from "../common/ipc/ipc-request-fields";
import { createAppController } from "./create-app-controller";
import { copyDirectory } from "./files/copy-directory";
import { createShell } from "./shell/create-shell";
import { LAUNCH_FAILURE_PREFIX, StartUp } from "./start-up";
import { errorText } from "../common/utils/error-text";

function launchFailed(error: unknown): never {
  console.error(`${LAUNCH_FAILURE_PREFIX}${errorText(error)}`);
  process.exit(1);
}

try {
  // Every request's fields are checked against the channel table before a handler sees them.
  const shell = createShell({ mainScriptUrl: import.meta.url, checkPayload: checkIpcRequest });
  const startUp = new StartUp(shell, {
    copyDirectory: (source, destination) => copyDirectory(source, destination),
    createController: (target) => createAppController(target),
    writeError: (text) => console.error(text),
  });
  startUp.run().catch(launchFailed);
} catch (error) {
  launchFailed(error);
}
