/**
 * How a folder write reports what it does and learns that it should stop. The
 * task that runs the write owns the port it hands in; the library adds its own
 * stop (a reset stopping the write in progress).
 */
export interface ScanProgress {
  report(message: string, progress?: number): void;
  readonly cancelling: boolean;
}

// The task protocol fixes this text, operation name and all: the page and the
// other long jobs ("exportTrackPlaylist cancelled!") use the same form.
export const insertTracksCancelledText = "insertTracks cancelled!";

export function scanProgressOf(port: ScanProgress | undefined, stopped: () => boolean = () => false): ScanProgress {
  return {
    report(message, progress) {
      port?.report(message, progress);
    },
    get cancelling() {
      return stopped() || (port?.cancelling ?? false);
    },
  };
}

export function failWhenCancelled(progress: ScanProgress): void {
  if (progress.cancelling) throw new Error(insertTracksCancelledText);
}
