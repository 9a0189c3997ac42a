// Waiting in tests: for the promise continuations already queued, or for the next turn of the event loop. Both end
// on what the code under test has queued, never on a length of time.

/** Lets pending promise continuations run, `rounds` deep. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Lets everything queued so far run: promise continuations and the tasks already due (with real timers). */
export function flush(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
