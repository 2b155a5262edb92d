/*
 * Serves the account endpoints around codes and passwords, sharing one database, one code store
 * and one set of request limits. Handlers validate the body before anything is counted or used up,
 * then consume a code or take from a limit, and only afterwards touch the users table. A
 * successful login or sign-up ends in a new session; a password reset ends sessions instead.
 */
import type { FastifyInstance } from "fastify";
import { accountOf, passwordOf } from "./accountFields";
import { ApiError } from "./apiReply";
import { type ApiContext, apiRoute, userOf } from "./apiRoute";
import { type AuthCodes, isEmailAccount } from "./authCodes";
import { requireText } from "./bodyFields";
import { nowText } from "./db";
import { hashPassword, verifyPassword } from "./passwords";
import { RequestLimits } from "./requestLimits";
import { createSession, endSessions } from "./sessions";
import { defaultNickname, findUser, findUserByAccount, type UserRow, userJson } from "./userRecord";

/** Auth codes, login, sign-up and password reset: the account endpoints a guest may call. */
export function registerAuthRoutes(
  app: FastifyInstance,
  context: ApiContext,
  codes: AuthCodes,
  limits: RequestLimits,
): void {
  const { db } = context;

  function createUser(account: string, passwordHash: string | null): UserRow {
    const column = isEmailAccount(account) ? "email" : "phone_number";
    const result = db
      .prepare(`INSERT INTO users (${column}, password_hash, name, created_at) VALUES (?, ?, ?, ?)`)
      .run(account, passwordHash, defaultNickname(account), nowText());
    return findUser(db, Number(result.lastInsertRowid));
  }

  function loggedIn(user: UserRow) {
    return { token: createSession(db, user.id), user: userJson(user) };
  }

  apiRoute(
    app,
    context,
    "POST",
    "authcode",
    async ({ body, request }) => {
      await codes.send(accountOf(body), request);
      return null;
    },
    { guest: true },
  );

  apiRoute(app, context, "POST", "authcode/check", async (call) => {
    const account = accountOf(call.body);
    await codes.consume(account, call.body.authcode, call.request);
    // Reached only when the awaited consume did not throw, so a wrong code leaves no proof.
    codes.recordProof(userOf(call), account);
    return null;
  });

  apiRoute(
    app,
    context,
    "POST",
    "login",
    async ({ body, request }) => {
      const account = accountOf(body);
      if (body.type === "authcode") {
        await codes.consume(account, body.authcode, request);
        const existing = findUserByAccount(db, account);
        if (existing) return loggedIn(existing);
        // An unknown e-mail address has to go through sign-up, but an unknown phone number gets a
        // user without a password on the spot.
        if (isEmailAccount(account)) throw new ApiError("The email address is not registered, please sign up");
        return loggedIn(createUser(account, null));
      }
      const password = requireText(body, "password", 200).trim();
      // This count stays even after a right password, so it bounds how many logins one caller can
      // try, hash cost included.
      await limits.take("passwordLoginsPerCaller", RequestLimits.callerOf(request), request);
      // Taken before the hash and given back when the password was right (see RequestLimits).
      await limits.take("wrongPasswordsPerAccount", account, request);
      const user = findUserByAccount(db, account);
      // An unknown account is checked too, with null as the hash, and gets the same message as a
      // wrong password.
      const matches = await verifyPassword(password, user?.password_hash ?? null);
      if (!user || !matches) throw new ApiError("Incorrect account or password");
      await limits.refund("wrongPasswordsPerAccount", account, request);
      return loggedIn(user);
    },
    { guest: true },
  );

  apiRoute(
    app,
    context,
    "POST",
    "signup",
    async ({ body, request }) => {
      const account = accountOf(body);
      if (!isEmailAccount(account)) throw new ApiError("Enter right email");
      // Checked before the code is consumed, so a five-character password is refused without
      // costing the user the code.
      const password = passwordOf(body);
      // The code first, so a guess costs no hash; the check and the insert below run with no await between them.
      await codes.consume(account, body.authcode, request);
      const passwordHash = await hashPassword(password);
      // Has to follow the hashing: another sign-up could take the address while that is awaited.
      if (findUserByAccount(db, account)) throw new ApiError("The email address is already registered");
      return loggedIn(createUser(account, passwordHash));
    },
    { guest: true },
  );

  apiRoute(
    app,
    context,
    "POST",
    "user/forgetPassword",
    async ({ body, request }) => {
      const account = accountOf(body);
      const password = passwordOf(body);
      await codes.consume(account, body.authcode, request);
      const user = findUserByAccount(db, account);
      // The code is already used up here, so trying again needs a new one.
      if (!user) throw new ApiError("The account is not registered");
      db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(await hashPassword(password), user.id);
      endSessions(db, user.id);
      return null;
    },
    { guest: true },
  );
}
