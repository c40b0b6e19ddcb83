// The queue page's place of the current entry in playback order, "3 / 5".
// With shuffle on, an entry can be current while the queue has no place in
// playback order for it (a restored queue, an entry chosen by hand); the place
// then reads 0 rather than "NaN".

export function placeInQueueText(queue: { playbackIndex: number | undefined; length: number }): string {
  const place = queue.playbackIndex === undefined ? 0 : queue.playbackIndex + 1;
  return `${place} / ${queue.length}`;
}
