// The in-memory lists (the two queues, the two playlist item pages) filter and
// sort on the page. A track list can do neither before its metadata is read,
// so while a filter or a sort applies it waits until every track reports
// loaded (asking starts the reads), showing the list unchanged and loading.
// Pictures need no metadata and never wait.

import { untracked, when } from "mobx";
import { useEffect, useMemo, useState } from "react";
import { filterApplies, viewOrder, type ViewEntryFields } from "../../../../common/queue/view-order";
import { getBaseName } from "../../../../common/utils/path-utils";
import type { BackgroundQueueItem } from "../../../stores/queue/background-queue";
import type { TrackRef } from "../../../stores/queue/track-ref";

export interface TrackViewItem {
  position: number;
  track: TrackRef;
}

/** A picture of the background queue, or of a background playlist. */
export interface BackgroundViewItem<B extends { path: string } = BackgroundQueueItem> {
  position: number;
  background: B;
}

export interface ViewItems<I> {
  items: I[];
  loading: boolean;
  /** Rows can be dragged only while they show the underlying order. */
  draggable: boolean;
}

const trackFields = (track: TrackRef): ViewEntryFields => ({ name: track.title, artists: track.artists, album: track.album, duration: track.duration });
const backgroundFields = (background: { path: string }): ViewEntryFields => ({ name: getBaseName(background.path) });

function allLoaded(tracks: readonly TrackRef[]): boolean {
  return untracked(() => tracks.every((track) => track.loaded));
}

/** Settles when every track has loaded; reading each one's flag starts its read. */
function useMetadataWait(tracks: readonly TrackRef[], waits: boolean, inputs: readonly unknown[]) {
  // A new identity whenever the list, its length, the filter or the sort changes: the wait then starts again.
  const wait = useMemo(() => ({}), [tracks, tracks.length, waits, ...inputs]);
  const [settled, setSettled] = useState<object | undefined>(undefined);

  useEffect(() => {
    if (!waits) return;
    const pending = untracked(() => tracks.filter((track) => !track.loaded));
    if (pending.length === 0) {
      setSettled(wait);
      return;
    }
    let left = pending.length;
    const watches = pending.map((track) =>
      when(
        () => track.loaded,
        () => {
          if (--left === 0) setSettled(wait);
        },
      ),
    );
    return () => watches.forEach((stop) => stop());
  }, [wait, waits, tracks]);

  return waits && settled !== wait && !allLoaded(tracks);
}

const arranges = (filter: string | undefined, sort: number | undefined) => filterApplies(filter) || sort !== undefined;

function useOrdered<E, I>(
  entries: readonly E[],
  filter: string | undefined,
  sort: number | undefined,
  ready: boolean,
  fieldsOf: (entry: E) => ViewEntryFields,
  itemOf: (position: number, entry: E) => I,
): I[] {
  return useMemo(() => {
    // Reading a track's fields starts its metadata read, so a list shown as it
    // is reads none: its rows read what they draw.
    const order = ready && arranges(filter, sort) ? viewOrder(entries.map(fieldsOf), filter, sort) : entries.map((_entry, position) => position);
    return order.map((position) => itemOf(position, entries[position]!));
  }, [entries, entries.length, filter, sort, ready]);
}

/** The view items of a track list; call it from an observing component. */
export function useTrackViewItems(tracks: readonly TrackRef[], filter: string | undefined, sort: number | undefined): ViewItems<TrackViewItem> {
  const arranged = arranges(filter, sort);
  const loading = useMetadataWait(tracks, arranged, [filter, sort]);
  const items = useOrdered(tracks, filter, sort, !loading, trackFields, (position, track) => ({ position, track }));
  return { items, loading, draggable: !arranged };
}

/** The view items of a list of pictures. */
export function useBackgroundViewItems<B extends { path: string } = BackgroundQueueItem>(
  backgrounds: readonly B[],
  filter: string | undefined,
  sort: number | undefined,
): ViewItems<BackgroundViewItem<B>> {
  const items = useOrdered(backgrounds, filter, sort, true, backgroundFields, (position, background) => ({ position, background }));
  return { items, loading: false, draggable: !arranges(filter, sort) };
}
