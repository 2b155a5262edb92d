import type { PlatformName } from "../platform/deviceInfo";

/** One tab of the desktop tab row. The home tab has the id "home" and no close callback. */
export interface DesktopTab {
  id: string;
  text: string;
  closeCallback?: (tabIndex: number) => void;
}

export const homeTabId = "home";

/**
 * The tab row's state: the tabs in order, the selected one, and the last hover report. Changes notify the row.
 */
export class DesktopTabBarState {
  tabs: DesktopTab[] = [{ id: homeTabId, text: "" }];
  selectedTabIndex = 0;
  hoveredTabIndex = 0;
  tabHovered = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onTabChosen: (tabId: string) => void) {}

  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  addTab(name: string, fileId: string, closeCallback: (tabIndex: number) => void): void {
    this.tabs = [...this.tabs, { id: fileId, text: name, closeCallback }];
    this.selectedTabIndex = this.tabs.length - 1;
    this.rebuild();
  }

  selectTabById(id: string): void {
    const index = this.tabs.findIndex((tab) => tab.id === id);
    if (index >= 0) this.selectedTabIndex = index;
    this.rebuild();
  }

  renameTab(id: string, text: string): void {
    this.tabs = this.tabs.map((tab) => (tab.id === id ? { ...tab, text } : tab));
    this.rebuild();
  }

  /** Removes the tab at the index, or the selected tab when no index is given. */
  closeDesktopTab(index?: number): void {
    if (index === undefined) {
      this.tabs = this.tabs.filter((_, i) => i !== this.selectedTabIndex);
      this.selectedTabIndex -= 1;
    } else {
      this.tabs = this.tabs.filter((_, i) => i !== index);
      if (this.selectedTabIndex >= index) this.selectedTabIndex -= 1;
    }
    this.selectedTabIndex = Math.max(0, Math.min(this.selectedTabIndex, this.tabs.length - 1));
    this.rebuild();
  }

  /** A tap on a tab. */
  chooseTab(tabId: string, tabIndex: number): void {
    this.selectedTabIndex = tabIndex;
    this.onTabChosen(tabId);
    this.rebuild();
  }

  setTabHover(hovered: boolean, index: number): void {
    this.tabHovered = hovered;
    this.hoveredTabIndex = index;
    this.rebuild();
  }

  /** Separators beside the selected tab and beside the tab under the pointer are hidden. */
  separatorHidden(index: number): boolean {
    const s = this.selectedTabIndex;
    if (index === s || index === s - 1) return true;
    if (this.tabHovered) return index === this.hoveredTabIndex || index === this.hoveredTabIndex - 1;
    return false;
  }

  private rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Room the title bar leaves beside the tab row: the three window buttons, or the system's on macOS. */
export function titleBarReserve(platform: PlatformName | null): number {
  return platform === "macOS" ? 68 : 120;
}

/**
 * A tab's width: 120 for the home tab; the map tabs share the rest of the row, at most 180 each, and below 60
 * they shrink to 50 and the row scrolls.
 */
export function desktopTabWidth(windowWidth: number, tabCount: number, isHome: boolean, platform: PlatformName | null) {
  if (isHome) return 120;
  const shared = (windowWidth - 120 - titleBarReserve(platform)) / Math.max(1, tabCount - 1);
  if (shared > 180) return 180;
  if (shared < 60) return 50;
  return shared;
}
