/** The file side writes to the app's debug log. */
export { debugLog as fileLog } from "../app/debugLog";
