import { HomePage } from "./HomePage";

/** The desktop root: the home tab under the app's own title bar. */
export function DesktopHost() {
  return <HomePage />;
}
