// The page's media element as the browser's debugging protocol reports it.

import type { CDPSession } from "playwright-core";

/**
 * The names of the media element's player events ("kLoad", "kPlay",
 * "kPause", ...) in the order the browser reports them; enabling the domain
 * replays what happened before.
 */
export async function watchMedia(cdp: CDPSession): Promise<string[]> {
  const events: string[] = [];
  cdp.on("Media.playerEventsAdded", ({ events: added }) => {
    for (const { value } of added) events.push((JSON.parse(value) as { event: string }).event);
  });
  await cdp.send("Media.enable");
  return events;
}

/** How many of the events are `name`. */
export const countEvents = (events: string[], name: string) => events.filter((event) => event === name).length;
