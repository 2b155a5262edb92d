import type { FastifyInstance } from "fastify";
import { accountOf, passwordOf } from "./accountFields";
import { ApiError } from "./apiReply";
import { type ApiContext, apiRoute, userOf } from "./apiRoute";
import { type AuthCodes, isEmailAccount } from "./authCodes";
import { requireText } from "./bodyFields";
import { nowText } from "./db";
import { hashPassword, verifyPassword } from "./passwords";
import { createSession, endSessions } from "./sessions";
import { defaultNickname, findUser, findUserByAccount, type UserRow, userJson } from "./userRecord";

/** Auth codes, login, sign-up and password reset: the account endpoints a guest may call. */
export function registerAuthRoutes(app: FastifyInstance, context: ApiContext, codes: AuthCodes): void {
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
    ({ body }) => {
      codes.send(accountOf(body));
      return null;
    },
    { guest: true },
  );

  apiRoute(app, context, "POST", "authcode/check", (call) => {
    const account = accountOf(call.body);
    codes.consume(account, call.body.authcode);
    codes.recordProof(userOf(call), account);
    return null;
  });

  apiRoute(
    app,
    context,
    "POST",
    "login",
    async ({ body }) => {
      const account = accountOf(body);
      if (body.type === "authcode") {
        codes.consume(account, body.authcode);
        const existing = findUserByAccount(db, account);
        if (existing) return loggedIn(existing);
        if (isEmailAccount(account)) throw new ApiError("The email address is not registered, please sign up");
        return loggedIn(createUser(account, null));
      }
      const password = requireText(body, "password", 200).trim();
      const user = findUserByAccount(db, account);
      const matches = await verifyPassword(password, user?.password_hash ?? null);
      if (!user || !matches) throw new ApiError("Incorrect account or password");
      return loggedIn(user);
    },
    { guest: true },
  );

  apiRoute(
    app,
    context,
    "POST",
    "signup",
    async ({ body }) => {
      const account = accountOf(body);
      if (!isEmailAccount(account)) throw new ApiError("Enter right email");
      // Hashed first, so the check and the insert below run with no await between them.
      const passwordHash = await hashPassword(passwordOf(body));
      codes.consume(account, body.authcode);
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
    async ({ body }) => {
      const account = accountOf(body);
      const password = passwordOf(body);
      codes.consume(account, body.authcode);
      const user = findUserByAccount(db, account);
      if (!user) throw new ApiError("The account is not registered");
      db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(await hashPassword(password), user.id);
      endSessions(db, user.id);
      return null;
    },
    { guest: true },
  );
}
