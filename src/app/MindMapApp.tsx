import { Button, CssBaseline } from "@mui/material";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { useSyncExternalStore } from "react";
import { appExit } from "./appExit";
import { currentMessageLocale, localizedText, useAppMessages } from "./messages/AppMessages";
import { NavigatorView } from "./NavigatorView";
import type { PageNavigator } from "./navigation";
import { ToastLayer } from "./ToastLayer";
import { useAppState } from "./useAppState";

export const appPrimaryColour = "#3C69F6";

export const appTheme = createTheme({
  palette: { mode: "light", primary: { main: appPrimaryColour } },
  typography: { fontFamily: '"Noto Sans", "Noto Sans SC", sans-serif' },
});

/**
 * What is left after the exit channel ended the app: a browser tab cannot close itself, so it says so and offers
 * the way back (the app starts again).
 */
function ClosedScreen() {
  return (
    <div
      data-testid="closed-screen"
      style={{
        position: "absolute",
        inset: 0,
        background: "#202020",
        color: "#EEE",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
      }}
    >
      <div style={{ fontSize: 16 }}>{localizedText("Tarnix is closed", "app_closed")}</div>
      <Button variant="outlined" sx={{ color: "#EEE", borderColor: "#888" }} onClick={() => location.reload()}>
        {localizedText("Open again", "reopen_app")}
      </Button>
    </div>
  );
}

/**
 * The root: theme, the page stack and the toast layer. It watches `AppState`, so a login, logout or language
 * change re-renders the frame.
 */
export function MindMapApp({ navigator, desktop }: { navigator: PageNavigator; desktop: boolean }) {
  useAppState();
  useAppMessages();
  const exited = useSyncExternalStore(appExit.subscribe, appExit.getSnapshot, appExit.getSnapshot);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <div
        className={`tx-app ${desktop ? "tx-desktop" : ""}`}
        lang={currentMessageLocale() === "zh_Hans_CN" ? "zh-CN" : "en"}
        style={{ ["--tx-primary" as string]: appPrimaryColour }}
      >
        {exited ? (
          <ClosedScreen />
        ) : (
          <>
            <NavigatorView navigator={navigator} />
            <ToastLayer />
          </>
        )}
      </div>
    </ThemeProvider>
  );
}
