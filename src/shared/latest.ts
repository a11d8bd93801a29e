// Replies may arrive in any order; where a newer request supersedes an older one (another
// shift, month, day or search), only the newest request's reply may change the page.

export interface LatestGuard {
  /** Starts a new request: wraps its callback so that it runs only while no newer request was started. */
  <A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  /** Makes every pending callback stale without starting a request. */
  cancel(): void;
}

export function latestOnly(): LatestGuard {
  let newest = 0;
  const guard = (<A extends unknown[]>(callback: (...args: A) => void) => {
    const mine = ++newest;
    return (...args: A) => {
      if (mine === newest) callback(...args);
    };
  }) as LatestGuard;
  guard.cancel = () => {
    newest++;
  };
  return guard;
}
