import { useSyncExternalStore } from "react";
import type { EventStream } from "./eventStream";

/** The last value of an editor stream; the calling view re-renders on every value sent. */
export function useStream<T>(stream: EventStream<T>): T {
  return useSyncExternalStore(stream.subscribe, stream.snapshot, stream.snapshot);
}
