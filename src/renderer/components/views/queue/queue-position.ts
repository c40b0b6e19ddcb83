// The queue page's position text. With shuffle on, an entry can be current
// while the queue has no place in playback order for it (a restored queue, an
// entry chosen by hand); the position then reads 0 rather than "NaN".

export function queuePositionText(queue: { playbackIndex: number | undefined; length: number }): string {
  const place = queue.playbackIndex === undefined ? 0 : queue.playbackIndex + 1;
  return `${place} / ${queue.length}`;
}
