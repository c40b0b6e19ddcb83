/*
 * Checks which text the library item table shows when its getter returns nothing. Each case
 * renders the table with a filter and with or without a placeholder of its own, waits for loading
 * to end, and compares the title and text found on the page.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { rootStoreContext } from "../../../stores/root-store-context";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { Placeholder } from "../../controls/placeholder";
import { TableHeader } from "../../controls/table/table";
import { LibraryItemTable } from "./library-item-table";
import { placeholderShown } from "./testing/placeholder-shown";

/**
 * Long enough for the empty getter to resolve and the table to leave its loading state; before
 * that the placeholder cannot be judged.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
});

/**
 * Each pair is a title followed by its text, the order in which placeholderShown reports them.
 */
const noResults = ["No results found.", "No matching items found for specified filter."];
const ownText = ["No tracks found.", "This artist has no tracks."];
const defaultText = ["No items found.", "Select folders to add items to the library."];

describe("the library item table's placeholder", () => {
  // The caller's placeholder matters only without a filter, where undefined and "" count alike. A
  // single space already counts as a filter, since the value is not trimmed, so both of its rows
  // expect the no-results text.
  it.each([
    { filter: undefined, own: true, expected: ownText },
    { filter: undefined, own: false, expected: defaultText },
    { filter: "", own: true, expected: ownText },
    { filter: "", own: false, expected: defaultText },
    { filter: " ", own: true, expected: noResults },
    { filter: " ", own: false, expected: noResults },
    { filter: "x", own: true, expected: noResults },
    { filter: "x", own: false, expected: noResults },
  ])("filter $filter, own placeholder $own: $expected.0", async ({ filter, own, expected }) => {
    // A real store is needed because the default placeholder reads the root from the context.
    root = createTestRoot().root;
    const { container } = render(
      <rootStoreContext.Provider value={root}>
        <LibraryItemTable
          id="placeholder-table"
          getItems={async () => []}
          filter={filter}
          placeholder={own ? <Placeholder title={ownText[0]} text={ownText[1]} /> : undefined}
          headerRenderer={() => <TableHeader />}
          rowRenderer={() => null}
        />
      </rootStoreContext.Provider>,
    );
    await settle();
    expect(placeholderShown(container)).toEqual(expected);
  });
});
