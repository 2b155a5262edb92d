/*
 * Starts real servers over temporary folders and checks their answers with plain HTTP requests:
 * first the built app beside the API, then the product pages. The servers of the first two groups
 * are started once and shared by their table rows, while the escaping test starts its own with an
 * odd folder name. The migration test needs no server and runs on an in-memory database.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrate, schemaVersion } from "./db";
import { type RunningServer, startTestServer } from "./testServer";

describe("serving the built app beside the API", () => {
  let server: RunningServer;
  let distDir: string;
  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), "tarnix-dist-"));
    mkdirSync(join(distDir, "assets"));
    writeFileSync(join(distDir, "index.html"), "<title>Tarnix</title>");
    writeFileSync(join(distDir, "assets", "app.js"), "console.log(1)");
    // The files must exist before this call, because buildServer looks for index.html once while
    // it is being built and serves no app without it.
    server = await startTestServer({ distDir });
  });
  afterAll(async () => {
    await server.stop();
    rmSync(distDir, { recursive: true, force: true });
  });

  // An unknown page path such as /some/page gets index.html with status 200, while paths under
  // /api/ and /files/ must stay JSON 404s and never fall back to the app.
  it.each([
    ["/", 200, "text/html", "<title>Tarnix</title>"],
    ["/assets/app.js", 200, "javascript", "console.log(1)"],
    ["/some/page?platform=Android", 200, "text/html", "<title>Tarnix</title>"],
    ["/api/v1/unknown", 404, "application/json", '"Unknown endpoint"'],
    ["/files/other", 404, "application/json", '"success":false'],
  ])("GET %s answers %i", async (path, status, type, text) => {
    const response = await fetch(`${server.baseURL}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toContain(type);
    expect(await response.text()).toContain(text);
  });
});

describe("the product-site pages the app opens", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  // A request without a locale expects the Chinese page, and locale=en the English one.
  it.each([
    ["/privacy?locale=en", "en", "Privacy Policy", "tarnix.sqlite"],
    ["/privacy", "zh-CN", "隐私政策", "tarnix.sqlite"],
    ["/agreement?locale=en", "en", "User Agreement", "1 GiB"],
    ["/agreement", "zh-CN", "用户协议", "30 天"],
    ["/store?channel=web", "zh-CN", "Tarnix", "没有应用商店页面"],
  ])("GET %s is a page of its own in %s", async (path, lang, title, text) => {
    const response = await fetch(`${server.baseURL}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/html");
    expect(response.headers.get("content-security-policy")).toContain("default-src 'none'");
    const html = await response.text();
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(text);
    expect(html).not.toMatch(/<script/i);
  });

  it("escapes the data folder's name", async () => {
    const dataDir = join(mkdtempSync(join(tmpdir(), "tarnix-pages-")), "<b>&data");
    const odd = await startTestServer({ dataDir });
    try {
      const html = await (await fetch(`${odd.baseURL}/privacy?locale=en`)).text();
      // The folder name reaches the page as numeric entities: < becomes &#60;, > becomes &#62; and
      // & becomes &#38;.
      expect(html).toContain("&#60;b&#62;&#38;data/tarnix.sqlite");
      expect(html).not.toContain("<b>");
    } finally {
      await odd.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("schema migrations", () => {
  it("bring a new database to the current version once, and refuse a folder from a newer server", () => {
    const db = new Database(":memory:");
    migrate(db);
    expect(db.pragma("user_version", { simple: true })).toBe(schemaVersion);
    migrate(db); // a second start changes nothing
    // The count also shows that the users table exists and that no migration adds a user.
    expect(db.prepare("SELECT COUNT(*) AS n FROM users").get()).toEqual({ n: 0 });
    // With three migrations this sets version 4, and 4 > 3 makes migrate throw before it touches
    // the schema.
    db.pragma(`user_version = ${schemaVersion + 1}`);
    expect(() => migrate(db)).toThrow("newer server");
    db.close();
  });
});
