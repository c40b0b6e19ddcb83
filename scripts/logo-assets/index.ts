import { encodeRgbe } from "./rgbe-encoder";
import { logoModel } from "./logo-model";
import { whiteSky } from "./white-sky";

/** The idle scene's two files by name, as the page loads them. */
export async function logoAssets(): Promise<Record<string, Uint8Array>> {
  return { "logo.glb": await logoModel(), "white.hdr": encodeRgbe(whiteSky()) };
}
