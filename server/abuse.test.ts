// The server under abuse from a caller on loopback: guessing codes, bursts of bad logins, forged headers, ended
// logins. Every case runs against a real instance over HTTP with the default limits unless it says otherwise.
import { request as httpRequest } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { printable } from "./devOutbox";
import { defaultServerSettings } from "./serverSettings";
import { ApiClient, accessToken, type RunningServer, startTestServer } from "./testServer";

const guest = (server: RunningServer) => new ApiClient(server.baseURL);

/**
 * Resolves with the server's answer for a refused login too, so callers look at `success` and
 * `message` instead of catching an error.
 */
async function passwordLogin(server: RunningServer, account: string, password: string) {
  return guest(server).post("/api/v1/login", { account, password, authcode: "", type: "password" });
}

describe("guessing a code", () => {
  let server: RunningServer;
  // Both cases below share this server and call it from the same address, so code requests made in
  // the first also count for the caller in the second. The other groups start servers of their
  // own.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it("stops a reset by guessing: wrong codes count per account across new codes, and code requests are bounded", async () => {
    await guest(server).signUp("victim@example.com", "secret1");
    const attacker = guest(server);
    const { max: guessesPerWindow, windowMinutes } = defaultServerSettings.wrongCodesPerAccount;
    let wrongAnswers = 0;
    let refusal = null;
    // Counts only the requests that were granted, to compare with the limit per account at the
    // end.
    let codeRequests = 0;
    // The loop of the attack: ask for a code, try five, ask again.
    for (let round = 0; round < 10 && refusal === null; round++) {
      // A refused request for a code does not end the loop: the guesses then go on against the
      // last code that was sent.
      const asked = await attacker.post("/api/v1/authcode", { account: "victim@example.com" });
      if (asked.success) codeRequests++;
      for (let i = 0; i < 5; i++) {
        // Runs through 100000 to 100049 without repeats: round 2 with i = 3 gives 100013. Should a
        // guess happen to equal the code just sent, 000000 goes out instead, which no guess in
        // this range can be, so each try is certain to be wrong and the count below stays exact.
        const code = String(100000 + round * 5 + i);
        const answer = await attacker.post("/api/v1/user/forgetPassword", {
          account: "victim@example.com",
          password: "taken1",
          authcode: code === (await attacker.lastCode("victim@example.com")) ? "000000" : code,
        });
        if (answer.message === "Incorrect auth code") wrongAnswers++;
        else if (/^Too many attempts/.test(answer.message ?? "")) {
          // The break leaves only the inner loop; setting `refusal` is what stops the outer one.
          refusal = answer;
          break;
        }
      }
    }
    // New codes were asked for between the guesses, so reaching exactly the limit shows that a new
    // code does not reset the count.
    expect(wrongAnswers).toBe(guessesPerWindow);
    // The refusal comes with HTTP status 200, so a client has to read `success` in the body to
    // notice it.
    expect(refusal).toMatchObject({ status: 200, success: false });
    // The wait is given in seconds, hence the window's minutes times 60 as its upper bound.
    expect(Number(refusal?.retryAfter)).toBeGreaterThan(0);
    expect(Number(refusal?.retryAfter)).toBeLessThanOrEqual(windowMinutes * 60);
    expect(codeRequests).toBeLessThanOrEqual(defaultServerSettings.codeRequestsPerAccount.max);
    // Even the right code waits for the window: guessing gets at most `guessesPerWindow` tries per window.
    const right = await attacker.post("/api/v1/user/forgetPassword", {
      account: "victim@example.com",
      password: "taken1",
      authcode: await attacker.lastCode("victim@example.com"),
    });
    expect(right.message).toMatch(/^Too many attempts/);
    // The old password still works, so neither the guesses nor the refused right code changed it,
    // and the used-up code limit does not block password logins.
    expect((await passwordLogin(server, "victim@example.com", "secret1")).success).toBe(true);
  });

  it("bounds the codes sent to one address and from one caller", async () => {
    const { max: perAccount } = defaultServerSettings.codeRequestsPerAccount;
    const answers = [];
    // The loop runs one time more than the limit allows, so exactly the last answer must be the
    // refusal.
    for (let i = 0; i <= perAccount; i++)
      answers.push(await guest(server).post("/api/v1/authcode", { account: "13800000001" }));
    expect(answers.filter((a) => a.success)).toHaveLength(perAccount);
    expect(answers.at(-1)?.message).toMatch(/^Too many attempts, please try again in \d+ minutes?$/);
    const { max: perCaller } = defaultServerSettings.codeRequestsPerCaller;
    const spread = [];
    // Each request names another account (1000 + i gives 13900001000, 13900001001 and so on), so
    // the limit per account cannot be what refuses it. The requests granted just above already
    // count for this caller, which is why `perCaller` more are enough to go over.
    for (let i = 0; i < perCaller; i++)
      spread.push(await guest(server).post("/api/v1/authcode", { account: `1390000${1000 + i}` }));
    expect(spread.some((a) => /^Too many attempts/.test(a.message ?? ""))).toBe(true);
  });
});

describe("a burst of bad password logins", () => {
  let server: RunningServer;
  // Sign-up hashes a password and the burst hashes 64 more: on a machine busy with other work that takes seconds.
  beforeAll(async () => {
    server = await startTestServer();
    await guest(server).signUp("busy@example.com", "secret1");
  }, 60_000);
  afterAll(() => server.stop());

  /** The 99th percentile of 100 guest initialize requests, one after the other, in ms. */
  async function initializeP99(): Promise<number> {
    const latencies: number[] = [];
    const client = guest(server);
    for (let i = 0; i < 100; i++) {
      const started = performance.now();
      expect((await client.get("/api/v1/initialize")).success).toBe(true);
      latencies.push(performance.now() - started);
    }
    // Index 98 of the 100 sorted values is the 99th smallest, so a single outlier is ignored. The
    // comparison function is needed because a plain sort would order the numbers as text.
    return latencies.sort((a, b) => a - b)[98];
  }

  it("keeps a guest's initialize quick while 64 bad logins run, and refuses logins past the caller's limit", async () => {
    // On a busy machine every request is slower: the bound is 50 ms, or three times the same measure without the
    // burst when that is more (unbounded hashing made it hundreds of milliseconds either way).
    const quiet = await initializeP99();
    // The logins are started but not awaited here, so they are in flight while the second
    // measurement runs; they are collected only after it.
    const burst = Array.from({ length: 64 }, () => passwordLogin(server, "busy@example.com", "wrong12"));
    // A quiet measure of 10 ms leaves the bound at 50 ms, one of 30 ms raises it to 90 ms.
    expect(await initializeP99()).toBeLessThan(Math.max(50, 3 * quiet));
    const answers = await Promise.all(burst);
    expect(answers.every((a) => !a.success)).toBe(true);
    const limited = answers.filter((a) => /^Too many attempts/.test(a.message ?? ""));
    // The logins overlap, so the exact count also shows that simultaneous attempts do not slip
    // past the limit before it is reached.
    expect(answers.length - limited.length).toBe(defaultServerSettings.wrongPasswordsPerAccount.max);
  }, 60_000);
});

describe("ended logins", () => {
  let server: RunningServer;
  const idleMs = 400;
  beforeAll(async () => {
    // The setting is in days, so 400 ms becomes 400 / 86,400,000, about 0.0000046 of a day.
    server = await startTestServer({ settings: { sessionIdleDays: idleMs / 86_400_000 } });
  });
  afterAll(() => server.stop());

  it("answers 401 to a login unused for too long, and a guest answer to initialize", async () => {
    const user = guest(server);
    await user.signUp("idle@example.com");
    // Shows that the login worked at first, so the 401 below comes from the waiting and not from a
    // failed sign-up.
    expect((await user.get("/api/v1/index")).success).toBe(true);
    // Waits 600 ms against a limit of 400, a margin for timers that are not exact.
    await new Promise((resolve) => setTimeout(resolve, idleMs + 200));
    expect(await user.get("/api/v1/index")).toMatchObject({
      status: 401,
      success: false,
      message: "The login has expired, please log in again",
    });
    expect(((await user.ok("/api/v1/initialize")) as { user: unknown }).user).toBeNull();
  });

  // Each row holds a label, an account of its own, because the rows share one server, and the step
  // that must end the login.
  it.each([
    [
      "a token never issued",
      "never@example.com",
      async (c: ApiClient) => {
        c.token = "made-up";
      },
    ],
    [
      "a password reset",
      "reset@example.com",
      async (c: ApiClient, account: string) => {
        // Other clients carry out the reset, so the logged-in client takes no part in it and still
        // holds its old token afterwards.
        await guest(server).ok("/api/v1/authcode", { account });
        await guest(server).ok("/api/v1/user/forgetPassword", {
          account,
          password: "newpass1",
          authcode: await c.lastCode(account),
        });
      },
    ],
    [
      "the account's removal",
      "gone@example.com",
      async (c: ApiClient, account: string) => {
        // The removal is confirmed with a code, so one has to be requested first, here by the
        // logged-in client itself.
        await c.ok("/api/v1/authcode", { account });
        await c.ok("/api/v1/user/changeInfo", { deleted: 2, authcode: await c.lastCode(account) });
      },
    ],
  ])("ends the login after %s", async (_, account, end) => {
    const user = guest(server);
    await user.signUp(account);
    await end(user, account);
    // Asked by the same client with whatever token `end` left it: the made-up one in the first
    // row, its own in the others.
    expect(await user.get("/api/v1/index")).toMatchObject({ status: 401, success: false });
  });
});

describe("forged or hostile input", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  // Signs up a new owner, creates a file and returns the link the server writes for it when the
  // request carries the given Host. The random part of the account lets one server be used for
  // several calls.
  async function linkWithHost(host: string, target: RunningServer = server): Promise<string> {
    const owner = guest(target);
    await owner.signUp(`host${Math.random().toString(36).slice(2, 8)}@example.com`);
    await owner.ok("/api/v1/mind-file/create", { fileId: "77", type: 0, name: "m", content: '{"a":1}' });
    const url = new URL(
      `${target.baseURL}/api/v1/mind-file/authorization?fileId=77&access_token=${await accessToken()}`,
    );
    const body = await new Promise<string>((resolve, reject) => {
      // The connection goes to the address in `url`, while the header names whatever host the case
      // wants, so the two can disagree.
      const req = httpRequest(url, { headers: { host, authorization: `Bearer ${owner.token}` } }, (response) => {
        let text = "";
        response.on("data", (chunk) => {
          text += chunk;
        });
        response.on("end", () => resolve(text));
      });
      // Without this a failed connection would leave the promise pending until the test times out.
      req.on("error", reject);
      req.end();
    });
    return (JSON.parse(body) as { data: string }).data;
  }

  it("answers links on the address it listens on, never on a forged Host, or on the configured origin", async () => {
    const port = new URL(server.baseURL).port;
    // A foreign name, the same name with the right port, and a local name with the wrong port:
    // name and port must both fit.
    for (const host of ["attacker.example", `attacker.example:${port}`, "localhost:1"]) {
      const link = await linkWithHost(host);
      expect(link.startsWith(`${server.baseURL}/files/minds/`)).toBe(true);
      // Fetched without an Authorization header, so the link has to work by itself.
      expect((await fetch(link)).status).toBe(200);
    }
    // With the real port, localhost is accepted and kept in the link.
    expect(await linkWithHost(`localhost:${port}`)).toMatch(`http://localhost:${port}/files/minds/`);
    // The configured origin ends in a slash, and the pattern below allows only one before "files",
    // so the slash must not be doubled.
    const fixed = await startTestServer({ publicOrigin: "https://maps.example.org/" });
    try {
      expect(await linkWithHost("attacker.example", fixed)).toMatch(/^https:\/\/maps\.example\.org\/files\/minds\//);
    } finally {
      await fixed.stop();
    }
  });

  // The accounts contain a terminal escape sequence, a NUL, a right-to-left override and a line
  // break, characters that could change how a printed line looks.
  it.each(["a\u001b[2J@example.com", "a@exa\u0000mple.com", "a\u202e@example.com", "1380000\n0000"])(
    "refuses the account %j before any code is printed",
    async (account) => {
      const lines: string[] = [];
      // Collects what the server prints in `lines`, on a server of its own so that no other case
      // adds to them.
      const quiet = await startTestServer({ print: (line) => lines.push(line) });
      try {
        const answer = await guest(quiet).post("/api/v1/authcode", { account });
        expect(answer.success).toBe(false);
        expect(answer.message).toMatch(/^Enter right/);
        expect(lines).toEqual([]);
      } finally {
        await quiet.stop();
      }
    },
  );

  it("escapes control characters in an outbox line", () => {
    // The backslash is doubled as well, so an escape in the output cannot be confused with the
    // same characters typed by a user. The line separator U+2028 is escaped along with the control
    // characters.
    expect(printable("a\u001b[31m\u0007b\\c\u2028")).toBe("a\\u001b[31m\\u0007b\\\\c\\u2028");
  });

  // The refused values are ones a loose conversion would let through: [1] and true both equal 1
  // under ==, and "1.0" converts to the number 1. The number itself and the plain string of a
  // digit are accepted.
  it.each([
    [[1], false],
    [{ v: 1 }, false],
    [true, false],
    ["1.0", false],
    [1, true],
    ["2", true],
  ])("takes %j as the sex field: %s", async (sex, accepted) => {
    const user = guest(server);
    await user.signUp(`sex${Math.random().toString(36).slice(2, 8)}@example.com`);
    const answer = await user.post("/api/v1/user/update", { sex });
    expect(answer.success).toBe(accepted);
    if (!accepted) expect(answer.message).toBe('"sex" must be 1 or 2');
  });
});
