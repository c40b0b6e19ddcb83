// A background's cached preview as an object URL, made only for the latest
// request's answer while the row exists, and revoked when the path changes or
// the row goes, so no URL is ever left unreleased.

import { useEffect, useState } from "react";
import { useRootStore } from "../../../stores/root-store-context";
import { useLatestRequest } from "../../hooks/use-latest-request";

export function useBackgroundPreview(path: string | undefined): string | undefined {
  const { fileStore } = useRootStore();
  const latest = useLatestRequest();
  const [url, setUrl] = useState<string | undefined>(undefined);

  useEffect(() => {
    setUrl(undefined);
    if (path === undefined) return;
    let made: string | undefined;
    latest.run(() => fileStore.readBackgroundPreview(path), {
      onValue: (bytes) => {
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(made);
      },
    });
    return () => {
      latest.invalidate();
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [fileStore, latest, path]);

  return url;
}
