/**
 * A subscription to a platform event whose set-up takes a moment. Ending it before the set-up has
 * finished removes the listener as soon as it exists; a callback after the end is dropped; a
 * failed set-up leaves nothing to end.
 */
export function subscribeLate<Event>(
  setUp: (listener: (event: Event) => void) => Promise<() => void>,
  listener: (event: Event) => void,
): () => void {
  let ended = false;
  let remove: (() => void) | null = null;
  const end = (unsubscribe: () => void) => {
    try {
      unsubscribe();
    } catch {
      // The listener is gone either way.
    }
  };
  setUp((event) => {
    if (!ended) listener(event);
  }).then(
    (unsubscribe) => {
      if (ended) end(unsubscribe);
      else remove = unsubscribe;
    },
    () => {
      // Without the event the app works on; there is nothing to remove.
    },
  );
  return () => {
    ended = true;
    if (remove) end(remove);
    remove = null;
  };
}
