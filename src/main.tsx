import "@fontsource/noto-sans/400.css";
import "@fontsource/noto-sans/700.css";
import "@fontsource/noto-sans-sc/400.css";
import "@fontsource/noto-sans-sc/700.css";
import "./app/appStyles.css";
import { main } from "./app/startApp";
import { installAppPages } from "./appPages";
import { installFileSide } from "./files/fileSide";
import { registerWebAppWorker } from "./platform/webAppUpdate";

// The local file store must be in place before the initialisation restores it.
installFileSide();
installAppPages();

const container = document.getElementById("root");
if (!container) throw new Error("missing #root");
void main(container);
// the built app keeps itself for opening without a network; the dev server serves every change fresh
if (import.meta.env.PROD) registerWebAppWorker();
