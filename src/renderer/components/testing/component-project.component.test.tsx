/*
 * Mounts a small counter in the page and clicks it through the browser, which fails if layout,
 * event delivery or React's state updates are not working.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { act } from "react";
import { afterEach, expect, test } from "vitest";
import { userEvent } from "vitest/browser";

// Proves the component project drives the real browser: a real click reaches React and layout exists.
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button style={{ width: 100, height: 40 }} onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

const host = document.body.appendChild(document.createElement("div"));
const root = createRoot(host);
// Rendering null unmounts the counter but keeps the shared root usable for a later test.
afterEach(() => act(() => root.render(null)));

test("a real click reaches a React button that has layout", async () => {
  await act(async () => root.render(<Counter />));
  const button = host.querySelector("button")!;
  expect(button.getBoundingClientRect().width).toBe(100);
  // `act` flushes the state update, so the text read next is the new one.
  await act(() => userEvent.click(button));
  expect(button.textContent).toBe("1");
});
