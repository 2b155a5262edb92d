/*
 * Drives a real server through the life of an account: sign-up, login, password reset, profile
 * changes and removal. The tests share one server and one database, so each signs up its own
 * addresses and numbers, and an account made in one test is still there in the next. Codes are not
 * mocked: a test asks for one over the API and reads it back from the dev outbox before sending it
 * on. Whether a session still holds is seen by asking initialize for the user, which answers null
 * once the login is gone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiClient, type RunningServer, startTestServer } from "./testServer";

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * A function rather than a constant, because `server` is assigned in beforeAll and its address is
 * not known while the file loads. Each call gives a client without a token, so it acts as a guest
 * until a login or sign-up sets one.
 */
const client = () => new ApiClient(server.baseURL);

/**
 * Requests a code, reads it from the outbox and logs in with it, with no password involved. The
 * token has to be stored by hand here, since `ok` only returns the answer while `signUp` also
 * keeps the token. The code is used up by the time this returns.
 */
async function codeLogin(phone: string): Promise<ApiClient> {
  const c = client();
  await c.ok("/api/v1/authcode", { account: phone });
  const data = await c.ok<{ token: string }>("/api/v1/login", {
    account: phone,
    authcode: await c.lastCode(phone),
    type: "authcode",
  });
  c.token = data.token;
  return c;
}

describe("sign-up and login", () => {
  it("signs up with an e-mail code, then logs in by password; initialize knows the user by the bearer token", async () => {
    const c = client();
    const user = await c.signUp("Ann@Example.com", "secret1");
    expect(user).toMatchObject({ email: "ann@example.com", phone_number: null, name: "ann", sex: 0 });
    // Compares the keys as an ordered list, so an added, missing or reordered field fails here,
    // which toMatchObject above would let through.
    expect(Object.keys(user)).toEqual([
      "id",
      "name",
      "avatar_url",
      "sex",
      "signature",
      "phone_number",
      "email",
      "level",
      "credit_count",
    ]);
    const login = client();
    const data = await login.ok<{ token: string }>("/api/v1/login", {
      account: "ann@example.com",
      password: "secret1",
      authcode: "",
      type: "password",
    });
    login.token = data.token;
    expect(((await login.ok("/api/v1/initialize")) as { user: { email: string } }).user.email).toBe("ann@example.com");
    // Without a token the client sends "Bearer null", which the server takes for a guest;
    // initialize still succeeds, with no user.
    expect(((await client().ok("/api/v1/initialize")) as { user: unknown }).user).toBeNull();
  });

  it.each([
    ["a wrong password", "ann2@example.com", "wrong12"],
    ["an unknown account", "nobody@example.com", "secret1"],
  ])("refuses a password login with %s in the same words", async (_, account, password) => {
    // Only the first row needs an existing account. It is created with "secret1", so "wrong12"
    // fails on the password, while the second row fails on the account; equal wording keeps the
    // reply from telling which addresses are registered.
    if (account === "ann2@example.com") await client().signUp(account, "secret1");
    const answer = await client().post("/api/v1/login", { account, password, authcode: "", type: "password" });
    expect(answer).toMatchObject({ status: 200, success: false, message: "Incorrect account or password" });
  });

  it("refuses a second sign-up of the same address and a sign-up without a valid code", async () => {
    await client().signUp("bob@example.com");
    const c = client();
    await c.ok("/api/v1/authcode", { account: "bob@example.com" });
    // The code is fresh and correct, so the refusal can only come from the address being taken.
    const again = await c.post("/api/v1/signup", {
      account: "bob@example.com",
      password: "secret1",
      authcode: await c.lastCode("bob@example.com"),
      type: "signup",
    });
    expect(again.message).toBe("The email address is already registered");
    const noCode = await c.post("/api/v1/signup", {
      account: "carl@example.com",
      password: "secret1",
      authcode: "123456",
      type: "signup",
    });
    expect(noCode.success).toBe(false);
  });

  it("registers an unknown phone number at its first code login, and a code works once only", async () => {
    const c = await codeLogin("13800000001");
    const me = (await c.ok<{ user: Record<string, unknown> }>("/api/v1/initialize")).user;
    expect(me).toMatchObject({ phone_number: "13800000001", email: null, name: "user0001" });
    // No newer code was requested, so the outbox still returns the one codeLogin has already
    // spent.
    const code = await c.lastCode("13800000001");
    const reuse = await client().post("/api/v1/login", { account: "13800000001", authcode: code, type: "authcode" });
    expect(reuse.success).toBe(false);
  });

  it("voids a code after five wrong guesses", async () => {
    const c = client();
    await c.ok("/api/v1/authcode", { account: "13800000002" });
    const right = await c.lastCode("13800000002");
    // Keeps the guess wrong even if the random code happens to be "000000".
    const wrong = right === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i++) {
      const answer = await c.post("/api/v1/login", { account: "13800000002", authcode: wrong, type: "authcode" });
      expect(answer.message).toBe("Incorrect auth code");
    }
    // The sixth try carries the right code and still fails. Five wrong guesses are below the
    // default limit of 10 wrong codes per account, so this is about the single code and not the
    // account's limit.
    const late = await c.post("/api/v1/login", { account: "13800000002", authcode: right, type: "authcode" });
    expect(late.success).toBe(false);
  });

  it("resets a forgotten password with a code and ends the old sessions", async () => {
    const old = client();
    await old.signUp("dora@example.com", "secret1");
    const c = client();
    await c.ok("/api/v1/authcode", { account: "dora@example.com" });
    await c.ok("/api/v1/user/forgetPassword", {
      account: "dora@example.com",
      authcode: await c.lastCode("dora@example.com"),
      password: "newpass1",
    });
    // `old` still sends the token from its sign-up, but the reset has ended that session.
    // initialize answers with a null user instead of an error, so `ok` does not throw.
    expect(((await old.ok("/api/v1/initialize")) as { user: unknown }).user).toBeNull();
    const login = await c.post("/api/v1/login", {
      account: "dora@example.com",
      password: "newpass1",
      type: "password",
    });
    expect(login.success).toBe(true);
  });
});

describe("changes that need proof", () => {
  it("updates nickname, signature, sex and avatar within their limits", async () => {
    const c = client();
    await c.signUp("eve@example.com");
    // Each row is a request body and its outcome: a string is the expected refusal message, an
    // object the fields expected in the returned user. The lengths sit on both sides of each
    // limit, 15 and 16 for the nickname, 100 and 101 for the signature, and padding is trimmed
    // before the check, so three spaces count as empty.
    const table: [Record<string, unknown>, Record<string, unknown> | string][] = [
      [{ name: "  Eve  " }, { name: "Eve" }],
      [{ name: "x".repeat(15) }, { name: "x".repeat(15) }],
      [{ name: "x".repeat(16) }, "The nickname cannot exceed 15 characters"],
      [{ name: "   " }, "Enter nickname"],
      [{ signature: "s".repeat(100) }, { signature: "s".repeat(100) }],
      [{ signature: "s".repeat(101) }, "The signature cannot exceed 100 characters"],
      [{ sex: "2" }, { sex: 2 }],
      [{ sex: "7" }, '"sex" must be 1 or 2'],
      [{ avatarUrl: "http://127.0.0.1/files/images/a.png" }, { avatar_url: "http://127.0.0.1/files/images/a.png" }],
      [{ avatarUrl: "javascript:alert(1)" }, '"avatarUrl" must be an http or https address'],
    ];
    for (const [body, expected] of table) {
      const answer = await c.post("/api/v1/user/update", body);
      if (typeof expected === "string") expect(answer.message).toBe(expected);
      else expect(answer.data).toMatchObject(expected);
    }
  });

  it("changes the phone number only after auth-code checks of the current and the new one by the same user", async () => {
    const c = await codeLogin("13800000010");
    const stranger = await codeLogin("13800000011");
    // Leaves a proof on the server that `by` controls `account`; the change request below carries
    // no code and relies on these proofs.
    const check = async (by: ApiClient, account: string) => {
      await by.ok("/api/v1/authcode", { account });
      await by.ok("/api/v1/authcode/check", { account, authcode: await by.lastCode(account) });
    };
    const change = () => c.post("/api/v1/user/update", { account: "13800000012" });
    expect((await change()).message).toBe("Please check the current account with an auth code first");
    await check(c, "13800000010");
    expect((await change()).message).toBe("Please check the new account with an auth code first");
    // Another caller's check proves nothing for this user.
    await check(stranger, "13800000012");
    expect((await change()).message).toBe("Please check the new account with an auth code first");
    await check(c, "13800000012");
    expect((await change()).data).toMatchObject({ phone_number: "13800000012" });
    // Both proofs are used up: the next change needs new checks.
    expect((await c.post("/api/v1/user/update", { account: "13800000013" })).success).toBe(false);
    const login = await client().post("/api/v1/login", {
      account: "13800000010",
      authcode: "000000",
      type: "authcode",
    });
    expect(login.success).toBe(false);
  });

  it("changes a password only with a code for the user's own account", async () => {
    const c = client();
    await c.signUp("finn@example.com", "secret1");
    const other = "gwen@example.com";
    await client().signUp(other);
    await c.ok("/api/v1/authcode", { account: other });
    // The code is valid for the other account, so the refusal comes from that account not being
    // the caller's own.
    const foreign = await c.post("/api/v1/user/update", {
      account: other,
      authcode: await c.lastCode(other),
      password: "hijack1",
    });
    expect(foreign.message).toBe("The account does not match the signed-in user");
    const wrong = await c.post("/api/v1/user/update", {
      account: "finn@example.com",
      authcode: "000000",
      password: "newpass1",
    });
    expect(wrong.success).toBe(false);
    await c.ok("/api/v1/authcode", { account: "finn@example.com" });
    await c.ok("/api/v1/user/update", {
      account: "finn@example.com",
      authcode: await c.lastCode("finn@example.com"),
      password: "newpass1",
    });
    const login = await client().post("/api/v1/login", { account: "finn@example.com", password: "newpass1" });
    expect(login.success).toBe(true);
    // Unlike a reset, a password change leaves the session that made it signed in.
    expect(((await c.ok("/api/v1/initialize")) as { user: unknown }).user).not.toBeNull();
  });

  it('removes the account and its data with {"deleted": 2} only after a check of its own account', async () => {
    const c = client();
    await c.signUp("hank@example.com");
    await c.ok("/api/v1/mind-file/create", { fileId: "1", type: 0, name: "m", directoryId: "", content: "{}" });
    expect((await c.post("/api/v1/user/changeInfo", { deleted: 2 })).success).toBe(false);
    await c.ok("/api/v1/authcode", { account: "hank@example.com" });
    await c.ok("/api/v1/authcode/check", {
      account: "hank@example.com",
      authcode: await c.lastCode("hank@example.com"),
    });
    await c.ok("/api/v1/user/changeInfo", { deleted: 2 });
    expect(((await c.ok("/api/v1/initialize")) as { user: unknown }).user).toBeNull();
    // Counts the whole table, not just this user's rows, so it holds only while no other test in
    // this file leaves a map behind.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM mind_files").get()).toMatchObject({ n: 0 });
    // The password is the right one, so the refusal shows that the account itself is gone.
    const login = await client().post("/api/v1/login", { account: "hank@example.com", password: "secret1" });
    expect(login.success).toBe(false);
  });
});
