// Marks the app's own navigation (a pop after a reply, a reset to the log-in screen) while it is dispatched,
// so a held screen can tell it from the member's back gestures. React Navigation asks "beforeRemove" inside
// the dispatch, synchronously.
let depth = 0;

/** Runs one of the app's own moves. */
export function asOwnNavigation<T>(move: () => T): T {
  depth += 1;
  try {
    return move();
  } finally {
    depth -= 1;
  }
}

/** Whether the move being dispatched now is the app's own. */
export function isOwnNavigation(): boolean {
  return depth > 0;
}
