/**
 * Re-raises an error from a callback on a fresh task, so one faulty callback neither stops the
 * loop that called it nor goes unseen (the page's error handler still gets it).
 */
export function raiseLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Calls fn; an exception is re-raised later instead of unwinding the caller. */
export function safeCall(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    raiseLater(e);
  }
}
