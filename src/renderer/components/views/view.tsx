// The main view frame: the overlay bar, the side bar and the current view
// come with the views; until then it only holds its place in the layout.

export function MainView({ className = "" }: { className?: string }) {
  return <div className={className} />;
}
