// The music video behind the interface comes with the music-video loop; until
// then the view holds its place and its backdrop, so the frame is drawn on it.
import styles from "./background.module.css";

export function BackgroundView() {
  return <div className={styles.renderer} />;
}
