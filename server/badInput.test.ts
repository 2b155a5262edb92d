/*
 * Sends malformed, out-of-range and unauthorised requests to a running test server over HTTP and
 * checks that they are refused with a telling message. One server and one signed-in user are
 * shared by the tests, so the refusals must leave the stored rows alone; a text snapshot taken
 * before and after shows this. Two further tests cover unusable bearer tokens and the closed dev
 * outbox.
 */
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiClient, accessToken, type RunningServer, startTestServer } from "./testServer";

let server: RunningServer;
let ann: ApiClient;
// The order matters: the client needs the server's address, and creating the map needs the login
// that sign-up gives. Map "100" is the one the update cases aim at, so their refusals come from
// the bad field and not from a missing file.
beforeAll(async () => {
  server = await startTestServer();
  ann = new ApiClient(server.baseURL);
  await ann.signUp("ann@example.com");
  await ann.ok("/api/v1/mind-file/create", { fileId: "100", type: 0, name: "Kept", directoryId: "", content: "{}" });
});
afterAll(() => server.stop());

/** What is stored, to compare before and after each bad request. */
function snapshot() {
  // Ordered by id, so equal data gives equal text and toBe can compare it. Of the users, only the
  // id, name and e-mail address are covered.
  return JSON.stringify([
    server.db.prepare("SELECT * FROM mind_files ORDER BY id").all(),
    server.db.prepare("SELECT * FROM directories ORDER BY id").all(),
    server.db.prepare("SELECT id, name, email FROM users ORDER BY id").all(),
  ]);
}

/**
 * Sends the body exactly as given, with a valid login and a fresh access token, so the refusal is
 * about the body alone. Passing undefined as the content type picks the default, which lets the
 * packed cases name just an encoding.
 */
async function raw(path: string, body: string | Uint8Array, contentType = "application/json", encoding?: string) {
  const response = await fetch(`${server.baseURL}${path}?access_token=${await accessToken()}`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${ann.token}`,
      "content-type": contentType,
      ...(encoding ? { "content-encoding": encoding } : {}),
    },
    body: typeof body === "string" ? body : new Uint8Array(body),
  });
  return { status: response.status, ...((await response.json()) as { success: boolean; message: string }) };
}

describe("bad input", () => {
  // Each row holds a title, a function that sends the request and a part of the expected message.
  // The sending is wrapped in a function because the table is built before beforeAll has set the
  // server and the client. 2 << 20 is 2,097,152 characters, and the packed variant of that text is
  // tiny on the wire, so it is refused for its unpacked size.
  it.each<[string, () => Promise<{ success: boolean; message?: string }>, string]>([
    ["malformed JSON", () => raw("/api/v1/mind-file/update", '{"fileId": "100",'), "not valid JSON"],
    ["an empty JSON body", () => raw("/api/v1/directory/create", ""), "The request body is empty"],
    ["a JSON array", () => raw("/api/v1/directory/create", "[1]"), "must be a JSON object"],
    [
      "a body over the limit",
      () => raw("/api/v1/directory/create", JSON.stringify({ name: "x".repeat(2 << 20) })),
      "too large",
    ],
    [
      "a packed body that unpacks past the limit",
      () => raw("/api/v1/directory/create", gzipSync(JSON.stringify({ name: "x".repeat(2 << 20) })), undefined, "gzip"),
      "too large",
    ],
    ["a body packed in an unknown way", () => raw("/api/v1/directory/create", "{}", undefined, "zip"), "Unsupported"],
    [
      "a packed body that is not packed",
      () => raw("/api/v1/directory/create", '{"name":"d"}', undefined, "gzip"),
      "Could not decompress",
    ],
    [
      "a form body",
      () => raw("/api/v1/directory/create", "name=x", "application/x-www-form-urlencoded"),
      "Unsupported",
    ],
    [
      "a path-like file id",
      () => ann.post("/api/v1/mind-file/update", { fileId: "../x", content: "{}" }),
      "Invalid file id",
    ],
    ["a numeric file id", () => ann.post("/api/v1/mind-file/delete", { fileId: 100, type: 1 }), "Invalid file id"],
    [
      "a map type as text",
      () => ann.post("/api/v1/mind-file/create", { fileId: "101", type: "x", name: "m", content: "{}" }),
      '"type"',
    ],
    [
      "a map type out of range",
      () => ann.post("/api/v1/mind-file/create", { fileId: "101", type: 9, name: "m", content: "{}" }),
      '"type"',
    ],
    [
      "content that is no map",
      () => ann.post("/api/v1/mind-file/update", { fileId: "100", content: "not json" }),
      "not a map file",
    ],
    ["content as a number", () => ann.post("/api/v1/mind-file/update", { fileId: "100", content: 5 }), '"content"'],
    ["a name as an object", () => ann.post("/api/v1/mind-file/update", { fileId: "100", name: { a: 1 } }), '"name"'],
    [
      "an empty name",
      () => ann.post("/api/v1/directory/create", { name: "  ", parent: "" }),
      "The name cannot be empty",
    ],
    [
      "a directory id with SQL",
      () => ann.post("/api/v1/directory/create", { name: "d", parent: "1 OR 1=1" }),
      '"parent"',
    ],
    [
      "a negative directory id",
      () => ann.post("/api/v1/mind-file/update", { fileId: "100", directoryId: -1 }),
      '"directoryId"',
    ],
    [
      "an unknown directory",
      () => ann.post("/api/v1/mind-file/update", { fileId: "100", directoryId: 999 }),
      "Directory not found",
    ],
    ["an unknown endpoint", () => ann.post("/api/v1/mind-file/rename", { fileId: "100" }), "Unknown endpoint"],
    ["a GET of a POST endpoint", () => ann.get("/api/v1/mind-file/update"), "Unknown endpoint"],
    ["an account that is none", () => ann.post("/api/v1/authcode", { account: "x y" }), "Enter right phone number"],
  ])("answers %s with a clear message and changes nothing", async (_, send, message) => {
    const before = snapshot();
    const answer = await send();
    expect(answer.success).toBe(false);
    expect(answer.message).toContain(message);
    expect(snapshot()).toBe(before);
  });

  it.each([
    ["missing", ""],
    ["stale", "stale"],
    ["forged", "forged"],
  ])("refuses a request whose access token is %s, even with a valid login", async (_, kind) => {
    // The stale token is 11 minutes old, while the empty one is refused before any decoding.
    const token =
      kind === "stale"
        ? await accessToken(Date.now() - 11 * 60 * 1000)
        : kind === "forged"
          ? await accessToken(Date.now(), "ForgedKey1234567")
          : "";
    const before = snapshot();
    const response = await fetch(`${server.baseURL}/api/v1/directory/create?access_token=${token}`, {
      method: "POST",
      headers: { authorization: `Bearer ${ann.token}`, "content-type": "application/json" },
      body: JSON.stringify({ name: "d", parent: "" }),
    });
    const answer = (await response.json()) as { success: boolean; message: string };
    expect(answer.success).toBe(false);
    // "Missing access token" and "Invalid access token" match the first alternative, "The request
    // has expired" the second.
    expect(answer.message).toMatch(/access token|expired/);
    expect(snapshot()).toBe(before);
  });

  it("treats an unknown or malformed bearer token as a guest", async () => {
    // The endpoint admits guests, so these headers are answered with a null user rather than
    // refused. The empty string stands for sending no header at all.
    for (const header of ["Bearer null", "Bearer nonsense", "Basic abc", ""]) {
      const response = await fetch(`${server.baseURL}/api/v1/initialize?access_token=${await accessToken()}`, {
        headers: header ? { authorization: header } : {},
      });
      expect(((await response.json()) as { data: { user: unknown } }).data.user).toBeNull();
    }
  });

  it("keeps the dev outbox closed when not started with --dev", async () => {
    // Needs a server of its own, since the dev setting is chosen at the start; the finally block
    // stops it even when the expectation fails.
    const plain = await startTestServer({ dev: false });
    try {
      expect((await fetch(`${plain.baseURL}/dev/outbox?account=a@b.c`)).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});
