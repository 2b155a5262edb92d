/** Whether the app has ended (the exit channel in a browser): the root then shows its closed screen only. */
type Listener = () => void;

let exited = false;
const listeners = new Set<Listener>();

export const appExit = {
  get exited(): boolean {
    return exited;
  },
  end(): void {
    if (exited) return;
    exited = true;
    for (const listener of [...listeners]) listener();
  },
  getSnapshot: (): boolean => exited,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
