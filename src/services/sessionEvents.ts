// Tells the app shell that a member was sent back to the login screen because the server ended the session,
// so it can say why (the screens that made the requests are gone by then).
type Listener = () => void;

const listeners = new Set<Listener>();

export const sessionEvents = {
  onExpired(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emitExpired(): void {
    for (const listener of [...listeners]) listener();
  },
};
