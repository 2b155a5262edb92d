import { useSyncExternalStore } from "react";
import { AppGlobals } from "./AppGlobals";
import { type AppState, AppStateProvider, type AppStateSnapshot, createGuestAppState } from "./AppState";

function provider(): AppStateProvider {
  AppGlobals.appStateProvider ??= new AppStateProvider(createGuestAppState());
  return AppGlobals.appStateProvider;
}

/** The app's current `AppState` outside React (the account pages' operations use it). */
export function currentAppState(): AppState {
  return provider().current;
}

/** The app's current `AppState`, following its replacement by initialisation. */
export function useAppStateObject(): AppState {
  const holder = provider();
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

/** Watches the app's state: the screen re-renders on every login, logout, user or language change. */
export function useAppState(): AppStateSnapshot & { state: AppState } {
  const state = useAppStateObject();
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return { ...snapshot, state };
}
