/** Joins the classes that are set, in order, skipping empty and switched-off ones. */
export function classNames(...classes: Array<string | false | null | undefined>): string {
  return classes.filter(Boolean).join(" ");
}
