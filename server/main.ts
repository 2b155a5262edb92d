import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";

// Placeholder: serves the built app. The API under /api/v1/ lands with the server's own work.
function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(argValue("port") ?? process.env.PORT ?? 8377);
const host = argValue("host") ?? "127.0.0.1";
const distDir = resolve("dist");

const app = Fastify();
if (existsSync(distDir)) await app.register(fastifyStatic, { root: distDir });
await app.listen({ port, host });
console.log(`Tarnix is running at http://${host}:${port}/`);
