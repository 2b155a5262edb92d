import MoreVertIcon from "@mui/icons-material/MoreVert";
import LinearProgress from "@mui/material/LinearProgress";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import { appConfig } from "./config";
import { AppMessages, useAppMessages } from "./messages/AppMessages";
import { PageScaffold } from "./PageScaffold";
import { showToast } from "./toast";

/**
 * Only the product site's own pages are shown inside the app; any other address is left to the browser (the menu
 * still opens it there). The site is the configured product site, or the app's own origin when none is set.
 */
export function isProductSitePage(url: string, appOrigin: string = globalThis.location?.origin ?? ""): boolean {
  try {
    const page = new URL(url, appOrigin || undefined);
    const site = new URL(appConfig.productSite || appOrigin);
    return (page.protocol === "https:" || page.protocol === "http:") && page.origin === site.origin;
  } catch {
    return false;
  }
}

/** The menu's actions: "h5" opens the address in the browser, "copy" copies it and then says so. */
export async function onWebPageMenu(value: string, pageUrl: string): Promise<void> {
  if (value === "h5") {
    window.open(pageUrl, "_blank", "noopener");
    return;
  }
  if (value === "copy") {
    try {
      await navigator.clipboard.writeText(pageUrl);
    } catch {
      return;
    }
    showToast({ text: AppMessages.current.msgCopied });
  }
}

/** One web page of the product site inside the app, with a loading bar and a menu to open or copy its address. */
export function WebPage({ pageUrl, pageTitle }: { pageUrl: string; pageTitle: string }) {
  const messages = useAppMessages();
  const [loadProgress, setLoadProgress] = useState(0);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const allowed = isProductSitePage(pageUrl);
  const choose = (value: string) => {
    setMenuAnchor(null);
    void onWebPageMenu(value, pageUrl);
  };
  return (
    <PageScaffold
      titleWidget={<span style={{ color: "#000", fontSize: 15 }}>{pageTitle}</span>}
      background="#fff"
      actions={[
        <button
          key="menu"
          type="button"
          aria-label="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          style={{ border: 0, background: "transparent", padding: "0 12px", height: 44, cursor: "pointer" }}
        >
          <MoreVertIcon />
        </button>,
      ]}
      body={
        <div style={{ position: "absolute", inset: 0 }}>
          {allowed && (
            <iframe
              title={pageTitle}
              src={pageUrl}
              sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
              referrerPolicy="no-referrer"
              onLoad={() => setLoadProgress(100)}
              style={{ border: 0, width: "100%", height: "100%", display: "block" }}
            />
          )}
          {loadProgress < 100 && allowed && (
            <LinearProgress
              variant="determinate"
              value={loadProgress}
              sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 2 }}
            />
          )}
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem sx={{ minHeight: 48 }} onClick={() => choose("h5")}>
              {messages.msgOpenBrowser}
            </MenuItem>
            <MenuItem sx={{ minHeight: 48 }} onClick={() => choose("copy")}>
              {messages.msgCopyLink}
            </MenuItem>
          </Menu>
        </div>
      }
    />
  );
}

/** The address of a product-site page ("/privacy", "/agreement"), in English unless the language is Chinese. */
export function productPageUrl(path: string, languageCode: string): string {
  const base = appConfig.productSite || (typeof window !== "undefined" ? window.location.origin : "");
  return `${base}${path}${languageCode.includes("zh") ? "" : "?locale=en"}`;
}
