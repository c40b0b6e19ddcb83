// Child process of the scan crash tests: scans a folder and announces its steps
// on stdout, so the parent can kill it at the step it wants. With "reading" it
// slows down once a few chunks could have committed; with "artwork" it stops at
// the first artwork read and waits to be killed.
import { Library } from "../library";
import type { ScannedTrack } from "../scan/scanned-track";

const [userData, music, mode] = process.argv.slice(2) as [string, string, "reading" | "artwork"];
let reads = 0;

class AnnouncingLibrary extends Library {
  protected override async _readTrack(path: string): Promise<ScannedTrack> {
    reads += 1;
    if (mode === "reading" && reads > 450) {
      process.stdout.write("slow\n");
      await new Promise((resolve) => setTimeout(resolve, 60_000));
    }
    return super._readTrack(path);
  }

  protected override _readTrackArtwork(path: string, source?: number): Promise<Uint8Array | undefined> {
    if (mode === "artwork") {
      process.stdout.write("artwork\n");
      return new Promise(() => {});
    }
    return super._readTrackArtwork(path, source);
  }
}

const library = new AnnouncingLibrary(userData, { log: () => {} });
await library.addFolder(music);
process.stdout.write("done\n");
