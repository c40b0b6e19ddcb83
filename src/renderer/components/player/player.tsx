// The player bar at the bottom of the page comes with the player views.
export function Player() {
  return null;
}
