// A page that dies now and then is loaded again; one that dies over and over
// would only flash its crash page and burn the machine, so after a few crashes
// close together the application gives up.

export const PAGE_CRASH_LIMIT = 3;
export const PAGE_CRASH_WINDOW_MS = 60_000;

export class PageCrashLimit {
  private readonly times: number[] = [];

  constructor(
    private readonly limit = PAGE_CRASH_LIMIT,
    private readonly windowMs = PAGE_CRASH_WINDOW_MS,
  ) {}

  /** Counts a crash at `now`; true when it is the limit's crash within the window, and the page must not come back. */
  record(now: number): boolean {
    this.times.push(now);
    while (this.times.length > 0 && now - this.times[0]! >= this.windowMs) this.times.shift();
    return this.times.length >= this.limit;
  }
}
