// The main process's entry: builds the real shell and runs the start-up.

import { checkIpcRequest } from "../common/ipc/ipc-request-fields";
import { createAppController } from "./create-app-controller";
import { copyDirectory } from "./files/copy-directory";
import { createShell } from "./shell/create-shell";
import { LAUNCH_FAILURE_PREFIX, StartUp } from "./start-up";
import { errorText } from "../common/utils/error-text";

/** Written to the main log too once the shell has one, so a user's log explains a failed launch. */
function launchFailed(error: unknown, writeError: (text: string) => void = (text) => console.error(text)): never {
  writeError(`${LAUNCH_FAILURE_PREFIX}${errorText(error)}`);
  process.exit(1);
}

try {
  // Every request's fields are checked against the channel table before a handler sees them.
  const shell = createShell({ mainScriptUrl: import.meta.url, checkPayload: checkIpcRequest });
  const startUp = new StartUp(shell, {
    copyDirectory: (source, destination) => copyDirectory(source, destination),
    createController: (target) => createAppController(target),
    writeError: (text) => shell.log.error(text),
  });
  startUp.run().catch((error: unknown) => launchFailed(error, (text) => shell.log.error(text)));
} catch (error) {
  launchFailed(error);
}
