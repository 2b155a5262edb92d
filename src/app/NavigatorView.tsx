/*
 * Subscribes to the navigator's snapshot and draws its routes in list order, each wrapped in a
 * build context carrying the navigator and the route's id. A route marked as leaving stays drawn
 * with its leave classes until the navigator drops it from the snapshot.
 */
import { useMemo, useSyncExternalStore } from "react";
import { BuildContextProvider } from "./BuildContextView";
import type { PageNavigator, Route } from "./navigation";

function RouteView({ navigator, route, isTop }: { navigator: PageNavigator; route: Route; isTop: boolean }) {
  // Keeps one context object while navigator and id stay the same; a new object per render would
  // re-render every consumer below.
  const context = useMemo(() => ({ navigator, routeId: route.id }), [navigator, route.id]);
  const motion =
    route.transition === "none" ? "" : route.leaving ? `tx-leave-${route.transition}` : `tx-enter-${route.transition}`;
  const content = <BuildContextProvider value={context}>{route.element}</BuildContextProvider>;

  if (route.kind === "page") {
    return (
      <div className={`tx-route ${motion}`} data-route={route.id} inert={!isTop || route.leaving}>
        {content}
      </div>
    );
  }
  const closeByBarrier = () => {
    // A click during the leave animation must not pop the same route twice.
    if (route.barrierDismissible && !route.leaving) navigator.popRoute(route.id);
  };
  return (
    <div className="tx-route" data-route={route.id} inert={!isTop || route.leaving}>
      <div
        className={`tx-route-barrier ${route.transparentBarrier ? "tx-transparent" : ""} ${route.leaving ? "tx-leave-fade" : "tx-enter-fade"}`}
        onClick={closeByBarrier}
        aria-hidden="true"
      />
      <div className={`${route.kind === "sheet" ? "tx-sheet-host" : "tx-dialog-host"} ${motion}`}>{content}</div>
    </div>
  );
}

/** Draws the navigator's routes, bottom first; only the top route takes input. */
export function NavigatorView({ navigator }: { navigator: PageNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  // With routes A, B, C and C leaving, B is already the top and takes input. The copy matters
  // because `reverse` works in place and would reorder the navigator's own snapshot.
  const top = [...routes].reverse().find((route) => !route.leaving);
  return (
    <div className="tx-navigator">
      {routes.map((route) => (
        <RouteView key={route.id} navigator={navigator} route={route} isTop={route === top} />
      ))}
    </div>
  );
}
