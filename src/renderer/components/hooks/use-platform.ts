import type { Platform } from "../../../common/app/app-data";
import { useRootStore } from "../../stores/root-store-context";

/** The host's platform, for controls that follow its keyboard conventions. */
export function usePlatform(): Platform {
  return useRootStore().platform;
}
