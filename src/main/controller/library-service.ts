import type { Library } from "../library/library";
import type { LibraryOperationName } from "./library-channel-table";

/**
 * What the controller needs of the library: the operations its channels call,
 * the write flag and its two events, and `close`. Taken from `Library` itself,
 * so an operation is declared once, where it is built.
 */
export type LibraryService = Pick<Library, LibraryOperationName | "writeStatus" | "onDidChangeWriteStatus" | "onDidAutoSync" | "close">;
