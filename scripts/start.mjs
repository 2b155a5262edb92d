// `npm start`: builds the app and starts the local API server, which serves the app and prints its address.
import { spawnSync } from "node:child_process";

const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawnSync(process.execPath, ["--import", "tsx", "server/main.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
});
process.exit(server.status ?? 0);
