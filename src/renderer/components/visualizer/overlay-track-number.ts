/** The playing index as the overlay shows it: 1-based, two digits below 10, empty without a current track. */
export function overlayTrackNumber(index: number | undefined): string {
  if (index === undefined) return "";
  return String(index + 1).padStart(2, "0");
}
