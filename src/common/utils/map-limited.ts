// Runs an asynchronous step over many values with a bound on how many run at
// once: thousands of requests sent together flood the channel and the main
// process, and every answer then waits behind all the others.

/**
 * The results of `step` for every value, in the values' order; at most `limit`
 * steps are running at any time. Fails with the first failure, after which no
 * further step starts.
 */
export async function mapLimited<T, R>(values: readonly T[], limit: number, step: (value: T, index: number) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(values.length);
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < values.length) {
      const index = next++;
      try {
        results[index] = await step(values[index]!, index);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, values.length)) }, worker));
  return results;
}
