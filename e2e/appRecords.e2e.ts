// The records the server answers, read by the app's own readers: a key or a JSON type the app requires and the
// server does not send fails here, not in a user's file list.
import { parse } from "lossless-json";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiClient, type RunningServer, startTestServer } from "../server/testServer";
import { UserInfo } from "../src/account/UserInfo";
import { DirectoryEntry } from "../src/files/DirectoryEntry";
import { MindFileEntry } from "../src/files/MindFileEntry";
import { AppNotice } from "../src/settings/AppNotice";
import { AppVersionInfo } from "../src/settings/AppVersionInfo";

/**
 * Starts one test server, signs up one account on it, and passes the server's real answers through
 * the app's `fromJson` readers. Both cases share that server and client, so directories and maps
 * created in one stay on the server for the other.
 */
let server: RunningServer;
let ann: ApiClient;
beforeAll(async () => {
  server = await startTestServer();
  ann = new ApiClient(server.baseURL);
  await ann.signUp("ann@example.com");
});
afterAll(() => server.stop());

describe("records the app reads", () => {
  it("initialize: the config's version and notice records and the user", async () => {
    const data = await ann.ok<{ config: string; user: Record<string, unknown> }>("/api/v1/initialize");
    // The config arrives as a string of JSON inside the JSON answer, so it is parsed a second time
    // here. `lossless-json` wraps numbers in objects, and the plain 30 and 0 expected below show
    // that the readers unwrap them.
    const config = parse(data.config) as Record<string, Record<string, unknown>>;
    expect(AppVersionInfo.fromJson(config.version).versionCode).toBe(30);
    expect(AppNotice.fromJson(config.notice).noticeId).toBe(0);
    expect(UserInfo.fromJson(data.user).email).toBe("ann@example.com");
  });

  it("index, directory list and map-file answers", async () => {
    const dir = await ann.ok<Record<string, unknown>>("/api/v1/directory/create", { name: "D", parent: "" });
    // An empty `parent` is sent for a top-level directory, and the reader must give null for it,
    // not an empty string.
    expect(DirectoryEntry.fromJson(dir).parentId).toBeNull();
    const sub = await ann.ok("/api/v1/directory/create", { name: "S", parent: dir.id });
    expect(DirectoryEntry.fromJson(sub).parentId).toBe(dir.id);
    const body = { fileId: "42", type: 1, name: "M", directoryId: dir.id, content: "{}", contentTag: "5" };
    expect(MindFileEntry.fromJson(await ann.ok("/api/v1/mind-file/create", body)).lastContentTag).toBe("5");
    // The index of D holds its direct content: S as a directory and M as a map.
    const index = await ann.ok<{ directorys: unknown[]; minds: unknown[] }>(`/api/v1/index?directory=${dir.id}`);
    expect(index.directorys.map((d) => DirectoryEntry.fromJson(d).name)).toEqual(["S"]);
    expect(index.minds.map((m) => MindFileEntry.fromJson(m).directoryId)).toEqual([dir.id]);
    // The top level is asked for with the literal text `null`. S lies inside D, so D alone comes
    // back.
    const list = await ann.ok<unknown[]>("/api/v1/directory/list?parent=null");
    expect(list.map((d) => DirectoryEntry.fromJson(d).name)).toEqual(["D"]);
  });
});
