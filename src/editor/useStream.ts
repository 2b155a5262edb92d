import { useSyncExternalStore } from "react";
import type { EventStream } from "./eventStream";

/** The last value of an editor stream; the calling view re-renders on every value sent, a repeated one too. */
export function useStream<T>(stream: EventStream<T>): T {
  useSyncExternalStore(stream.subscribe, stream.versionSnapshot, stream.versionSnapshot);
  return stream.last;
}
