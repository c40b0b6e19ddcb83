// Child process of the crash test: scans a folder, then keeps committing large
// batches until it is killed, announcing each commit on stdout.
import { Library } from "../library";
import { writeScannedTracks } from "../scan/scanned-track-writer";

const [userData, music] = process.argv.slice(2) as [string, string];
const library = new Library(userData);
await library.addFolder(music);
process.stdout.write("scanned\n");
const db = library["db"];
for (let batch = 0; ; batch += 1) {
  const tracks = Array.from({ length: 500 }, (_, index) => ({
    path: `${music}/batch-${batch}/${index}.mp3`,
    dateModified: 1,
    title: `t${index}`,
    artists: [`Artist ${index % 37}`],
    album: `Album ${index % 11}`,
    genres: ["Noise"],
  }));
  writeScannedTracks(db, 1, tracks);
  process.stdout.write(`batch ${batch}\n`);
  await new Promise((resolve) => setImmediate(resolve));
}
