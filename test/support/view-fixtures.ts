// The media the whole-application flows of the views work on, made at test
// time: short tagged tones in four formats (one with a cover, one without an
// artist), two pictures and a playlist file over the tones.

import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { writeAudioFixtures, writeImageFixture } from "../../src/main/library/testing/audio-fixtures";

export interface ViewFixtures {
  folder: string;
  tracks: { mp3: string; flac: string; ogg: string; m4a: string };
  pictures: { png: string; jpg: string };
  /** An M3U8 playlist of the four tones, in the order above. */
  playlist: string;
}

const tags = (title: string, track: string, artist?: string) => ({
  title,
  ...(artist ? { artist } : {}),
  album: "Fixture Album",
  track,
  genre: "Test Tones",
  date: "2024",
});

export async function writeViewFixtures(folder: string): Promise<ViewFixtures> {
  const [png, jpg] = await Promise.all([writeImageFixture(folder, "pictures/red.png", "red"), writeImageFixture(folder, "pictures/blue.jpg", "blue")]);
  const [mp3, flac, ogg, m4a] = await writeAudioFixtures(folder, [
    { file: "music/one.mp3", seconds: 4, tags: tags("First Tone", "1", "Tone Artist"), cover: "pictures/blue.jpg" },
    { file: "music/two.flac", seconds: 3, tags: tags("Second Tone", "2", "Tone Artist") },
    { file: "music/three.ogg", seconds: 2, tags: tags("Third Tone", "3", "Other Artist") },
    { file: "music/four.m4a", seconds: 5, tags: tags("Fourth Tone", "4") },
  ]);
  const playlist = join(folder, "playlists", "tones.m3u8");
  await mkdir(join(folder, "playlists"), { recursive: true });
  await writeFile(playlist, ["#EXTM3U", mp3, flac, ogg, m4a].join("\n") + "\n");
  return { folder, tracks: { mp3: mp3!, flac: flac!, ogg: ogg!, m4a: m4a! }, pictures: { png, jpg }, playlist };
}
