// The music video behind the interface comes with the music-video loop.
export function BackgroundView() {
  return null;
}
