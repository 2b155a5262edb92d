// The local API server: `tsx server/main.ts [--port N] [--host H] [--data DIR] [--config FILE] [--dist DIR] [--dev]`.
import { resolve } from "node:path";
import { buildServer, type TarnixServer } from "./buildServer";

/**
 * The value is whatever argument follows the flag; it is undefined when the flag is absent or
 * last, so `??` can supply a default.
 */
function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/**
 * The flag wins over the PORT variable, which wins over 8377.
 */
const port = Number(argValue("port") ?? process.env.PORT ?? 8377);
const host = argValue("host") ?? "127.0.0.1";
let server: TarnixServer;
try {
  server = await buildServer({
    dataDir: argValue("data") ?? ".data",
    configFile: argValue("config"),
    dev: process.argv.includes("--dev"),
    distDir: resolve(argValue("dist") ?? "dist"),
    requestKeyText: process.env.TARNIX_REQUEST_KEY || undefined,
    requestIvText: process.env.TARNIX_REQUEST_IV || undefined,
    publicOrigin: process.env.TARNIX_PUBLIC_ORIGIN || undefined,
    logger: true,
  });
} catch (error) {
  console.error(`Tarnix server cannot start: ${(error as Error).message}`);
  process.exit(1);
}
const { app } = server;
await app.listen({ port, host });
const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the printed one is read from the listening socket.
 */
const boundPort = typeof address === "object" && address ? address.port : port;
console.log(`Tarnix is running at http://${host}:${boundPort}/`);
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => {
    // Closing first lets Fastify run its close hooks before the process ends.
    app.close().then(() => process.exit(0));
  });
