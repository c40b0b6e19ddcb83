import type { ReactElement } from "react";
import { filterApplies } from "../../../../common/queue/view-order";
import { NoResultsPlaceholder } from "../../controls/placeholder";

/** A page's own empty state, or from the first filter character on, blanks included, the no-results one. */
export function listPlaceholder(filter: string | undefined, placeholder: ReactElement | undefined): ReactElement | undefined {
  return filterApplies(filter) ? <NoResultsPlaceholder /> : placeholder;
}
