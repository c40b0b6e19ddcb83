// The notice shown while files are dragged over the window comes with the drop views.
export function DropHandler() {
  return null;
}
