/*
 * Draws the row of desktop tabs from a `DesktopTabBarState` and sends clicks, keys and hovering
 * back to it. The row subscribes to that state itself, so a change there redraws it even when the
 * host has not rebuilt. Each tab is drawn from props alone: the selection, the hover and the order
 * live in the shared state, and a tab only reports its id and its position at the last render.
 */
import CloseIcon from "@mui/icons-material/Close";
import Tooltip from "@mui/material/Tooltip";
import { useSyncExternalStore } from "react";
import { AppGlobals } from "./AppGlobals";
import { type DesktopTabBarState, desktopTabWidth, homeTabId, titleBarReserve } from "./desktopTabs";
import { useAppMessages } from "./messages/AppMessages";
import { useAppState } from "./useAppState";
import { useWindowWidth } from "./useWindowWidth";

const unselectedColour = "rgba(240, 240, 240, 0.898)";
const separatorColour = "rgba(150, 150, 150, 0.8)";

interface DesktopTabItemProps {
  /**
   * Counts home as well; it goes into the width, so opening or closing one tab can resize the
   * others.
   */
  tabCount: number;
  tabIndex: number;
  tabId: string;
  text: string;
  selected: boolean;
  /**
   * A hidden separator is not removed but painted in the unselected tab's colour at the full
   * height of 30, so the tab's content does not shift by a pixel.
   */
  separatorHidden: boolean;
  windowWidth: number;
  /**
   * Without this callback the tab has no close icon.
   */
  closeCallback?: (tabIndex: number) => void;
  chosenCallback?: (tabId: string, tabIndex: number) => void;
  /**
   * Reported upwards instead of kept in the tab, since the row's state decides for each index
   * whether its separator is hidden.
   */
  hoverCallback: (hovered: boolean, tabIndex: number) => void;
}

/** One tab: its text, a close icon for map tabs, and the separator to the next tab. */
export function DesktopTabItem(props: DesktopTabItemProps) {
  const { tabCount, tabIndex, tabId, text, selected, separatorHidden, windowWidth } = props;
  // Worked out per tab from the window width: in a 1280 wide window on Windows, a map tab among
  // three is 180 wide. It is also set as the minimum width, so the flex row scrolls instead of
  // squeezing the tabs.
  const width = desktopTabWidth(windowWidth, tabCount, tabId === homeTabId, AppGlobals.platformName);
  return (
    <Tooltip title={tabId === homeTabId ? "" : text} enterDelay={600} disableInteractive>
      <div
        role="tab"
        aria-selected={selected}
        tabIndex={0}
        data-tab-id={tabId}
        onClick={() => props.chosenCallback?.(tabId, tabIndex)}
        onKeyDown={(event) => {
          // Other keys pass through untouched, so Tab still moves the focus.
          if (event.key !== "Enter" && event.key !== " ") return;
          // The key chose the tab; the editor it shows must not take it as well.
          event.preventDefault();
          props.chosenCallback?.(tabId, tabIndex);
        }}
        onPointerEnter={() => props.hoverCallback(true, tabIndex)}
        onPointerLeave={() => props.hoverCallback(false, tabIndex)}
        style={{
          width,
          minWidth: width,
          height: 30,
          boxSizing: "border-box",
          paddingLeft: 10,
          display: "flex",
          alignItems: "center",
          background: selected ? "#fff" : unselectedColour,
          cursor: "default",
          userSelect: "none",
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {text}
        </span>
        {props.closeCallback && (
          <button
            type="button"
            aria-label="close tab"
            onClick={(event) => {
              // Otherwise the click would also reach the tab's own handler and choose the tab that
              // is being closed.
              event.stopPropagation();
              // The host's callback for map tabs ignores this index and looks the tab up by its
              // file id, so an outdated position does no harm.
              props.closeCallback?.(tabIndex);
            }}
            style={{ border: 0, padding: 0, background: "transparent", lineHeight: 0, cursor: "pointer" }}
          >
            <CloseIcon style={{ fontSize: 13 }} />
          </button>
        )}
        <div style={{ width: 10, flex: "none" }} />
        <div
          style={{
            width: 1,
            flex: "none",
            height: separatorHidden ? 30 : 20,
            background: separatorHidden ? unselectedColour : separatorColour,
          }}
        />
      </div>
    </Tooltip>
  );
}

/** The tab row: as wide as the window less the title bar's buttons; it scrolls when the tabs do not fit. */
export function DesktopTabBar({ state }: { state: DesktopTabBarState }) {
  // Needed beside the host's own subscription: renaming a map changes only this state and does not
  // rebuild the host.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useAppState();
  const messages = useAppMessages();
  const windowWidth = useWindowWidth();
  const tabs = state.tabs;
  // Tabs are keyed by id, not by position, so closing one leaves the elements of its neighbours in
  // place.
  return (
    <div
      role="tablist"
      style={{
        width: windowWidth - titleBarReserve(AppGlobals.platformName),
        height: 30,
        overflowX: "auto",
        overflowY: "hidden",
        display: "flex",
        flex: "none",
        scrollbarWidth: "thin",
      }}
    >
      {tabs.map((tab, index) => (
        <DesktopTabItem
          key={tab.id}
          tabCount={tabs.length}
          tabIndex={index}
          tabId={tab.id}
          text={tab.id === homeTabId ? messages.msgHome : tab.text}
          selected={index === state.selectedTabIndex}
          separatorHidden={state.separatorHidden(index)}
          windowWidth={windowWidth}
          closeCallback={tab.closeCallback}
          chosenCallback={(id, i) => state.chooseTab(id, i)}
          hoverCallback={(hovered, i) => state.setTabHover(hovered, i)}
        />
      ))}
    </div>
  );
}
