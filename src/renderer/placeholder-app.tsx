// What the page draws until the application frame lands: who is running.

import { useRootStore } from "./stores/root-store-context";

export function App() {
  const { version } = useRootStore();
  return (
    <div id="app" data-testid="placeholder-app">
      Lumivane {version}
    </div>
  );
}
