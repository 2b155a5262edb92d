import type { TestProject } from "vitest/node";
import { ServerProcess } from "./serverProcess";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
    dataDir: string;
  }
}

/** Starts the local server (serving the built app and the API) shared by the end-to-end tests. */
export default async function setup(project: TestProject) {
  const server = await ServerProcess.start({ logToConsole: true });
  project.provide("baseURL", server.baseURL);
  project.provide("dataDir", server.dataDir);
  return () => server.dispose();
}
