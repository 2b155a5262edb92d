import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import type { BuildContext } from "./navigation";

const ReactBuildContext = createContext<BuildContext | null>(null);

export function BuildContextProvider({ value, children }: { value: BuildContext; children: ReactNode }) {
  return <ReactBuildContext.Provider value={value}>{children}</ReactBuildContext.Provider>;
}

/** The screen's context: the navigator and the route it sits in. */
export function useBuildContext(): BuildContext {
  const context = useContext(ReactBuildContext);
  if (!context) throw new Error("useBuildContext outside the app's navigator");
  return context;
}

export function useMaybeBuildContext(): BuildContext | null {
  return useContext(ReactBuildContext);
}

/**
 * The route's answer to "back" (the browser's back button, the phone's back gesture): false keeps the route.
 * The latest callback is used, so it may read the screen's current state.
 */
export function useWillPop(willPop: () => boolean | Promise<boolean>): void {
  const context = useBuildContext();
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => context.navigator.setWillPop(context.routeId, () => latest.current()), [context]);
}
