// The overlay visualizer comes with the music-video engine's views.
export function Visualizer() {
  return null;
}
