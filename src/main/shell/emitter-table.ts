// The shell's application and window offer one `on(name, listener)` over a
// record of events; behind it stands one Emitter per event name.

import { Emitter, type EmitterOptions } from "../../common/emitter";

export type EmitterTable<Events> = { readonly [K in keyof Events]: Emitter<Events[K]> };

/** `names` lists every event once (the compiler holds it complete). */
export function emitterTable<Events extends object>(names: Record<keyof Events, true>, options?: EmitterOptions): EmitterTable<Events> {
  const table = {} as { [K in keyof Events]: Emitter<Events[K]> };
  for (const name of Object.keys(names) as Array<keyof Events>) table[name] = new Emitter(options);
  return table;
}
