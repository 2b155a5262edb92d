/*
 * Registers the endpoints that create, sign in, change and remove an account, all sharing the same
 * database and code store. Handlers that take an account first reduce the body to its normalised
 * form, throwing ApiError for a refusal, and then read or write the users table. Requests that
 * sign someone in end by creating a session, while a new password ends sessions. A proof stored by
 * the code check is what a later account change or removal looks up when its body carries no code.
 */
import type { FastifyInstance } from "fastify";
import { ApiError } from "./apiReply";
import { type ApiContext, apiRoute, userOf } from "./apiRoute";
import { type AuthCodes, isEmailAccount, normalizeAccount, validateAccount } from "./authCodes";
import { type Body, has, requireText } from "./bodyFields";
import { nowText } from "./db";
import { hashPassword, verifyPassword } from "./passwords";
import { removeUserData } from "./removeUser";
import { bearerToken, createSession, endSessions } from "./sessions";
import { defaultNickname, findUser, findUserByAccount, type UserRow, userJson } from "./userRecord";

function accountOf(body: Body): string {
  return validateAccount(requireText(body, "account", 300));
}

/**
 * Trimming comes before the length check, so six typed characters of which one is a trailing space
 * count as five and are refused. Login trims the same way; the two must stay alike or a stored
 * password could stop matching.
 */
function passwordOf(body: Body): string {
  const password = requireText(body, "password", 200).trim();
  if (!password) throw new ApiError("Enter password");
  if (password.length < 6 || password.length > 15) throw new ApiError("Length of password should between 6 and 15");
  return password;
}

/** Login, sign-up, auth codes, password reset: the endpoints a guest may call. */
export function registerAccountRoutes(app: FastifyInstance, context: ApiContext, codes: AuthCodes): void {
  const { db } = context;

  // The hash is null for a phone number that signs in with a code before it has an account. The
  // column name is one of two literals, which is why it may stand in the SQL text while the values
  // are bound.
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
      // Runs even when no user was found, with null as the hash, and both cases share one message,
      // so the wording does not reveal whether the account exists.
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

  apiRoute(app, context, "POST", "user/update", async (call) => {
    const { body } = call;
    const user = findUser(db, userOf(call));
    // The branches exclude each other in this order: a body with "password" and "name" changes the
    // password and leaves the name as it was.
    if ("password" in body) {
      // A password change: the code for the account's own phone number or e-mail address travels in the body.
      const account = accountOf(body);
      if (account !== user.email && account !== user.phone_number)
        throw new ApiError("The account does not match the signed-in user");
      const password = passwordOf(body);
      codes.consume(account, body.authcode);
      db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(await hashPassword(password), user.id);
      endSessions(db, user.id, bearerToken(call.request.headers.authorization));
      return userJson(findUser(db, user.id));
    }
    if ("account" in body) return userJson(changeAccount(user, body));
    return userJson(updateProfile(user, body));
  });

  /** A code for the account in the body, else an auth-code check this user passed for it in the last 10 minutes. */
  function proofOf(userId: number, account: string, body: Body): boolean {
    if (has(body, "authcode")) {
      codes.consume(account, body.authcode);
      return true;
    }
    // Deletes the stored proof as it checks it, so one recorded proof pays for one change.
    return codes.consumeProof(userId, account);
  }

  /** A change of the phone number or e-mail address the account signs in with. */
  function changeAccount(user: UserRow, body: Body): UserRow {
    const account = accountOf(body);
    // The kind of account is fixed: a user with an e-mail address can move only to another e-mail
    // address, so the column written below is the one already in use.
    if (isEmailAccount(account) !== (user.email !== null))
      throw new ApiError(user.email !== null ? "Enter right email" : "Enter right phone number");
    if (account === normalizeAccount(user.email ?? user.phone_number ?? "")) return user;
    // The login identity moves only when both ends are proven: the current one, checked first in the app's flow,
    // so that a borrowed session alone cannot take the account over, and the new one.
    const current = user.email ?? user.phone_number;
    // Looks without using the proof up, so a refusal further down leaves it for another try; it is
    // spent just before the update.
    if (current !== null && !codes.hasProof(user.id, current))
      throw new ApiError("Please check the current account with an auth code first");
    if (!proofOf(user.id, account, body)) throw new ApiError("Please check the new account with an auth code first");
    const holder = findUserByAccount(db, account);
    if (holder && holder.id !== user.id) throw new ApiError("The account is already used by another user");
    if (current !== null) codes.consumeProof(user.id, current);
    const column = isEmailAccount(account) ? "email" : "phone_number";
    db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(account, user.id);
    return findUser(db, user.id);
  }

  // Collects and checks the fields first and writes them in one UPDATE, so one bad field leaves
  // the whole profile unchanged. For name "Ann" and sex "1" the SQL sets "name = ?, sex = ?" and
  // gets "Ann", 1 and the user id, in that order.
  function updateProfile(user: UserRow, body: Body): UserRow {
    const changes: [string, string | number][] = [];
    if ("name" in body) {
      const name = requireText(body, "name", 200).trim();
      if (!name) throw new ApiError("Enter nickname");
      if (name.length > 15) throw new ApiError("The nickname cannot exceed 15 characters");
      changes.push(["name", name]);
    }
    if ("signature" in body) {
      const signature = requireText(body, "signature", 1000).trim();
      if (signature.length > 100) throw new ApiError("The signature cannot exceed 100 characters");
      changes.push(["signature", signature]);
    }
    if ("sex" in body) {
      // Turned into text so that 1 and "1" both pass; the number is what gets stored.
      const sex = String(body.sex);
      if (!["0", "1", "2"].includes(sex)) throw new ApiError('"sex" must be 1 or 2');
      changes.push(["sex", Number(sex)]);
    }
    if ("avatarUrl" in body) {
      const url = requireText(body, "avatarUrl", 2048);
      if (!/^https?:\/\/[^\s]+$/.test(url)) throw new ApiError('"avatarUrl" must be an http or https address');
      changes.push(["avatar_url", url]);
    }
    // Without this an empty list, as from a body of unknown keys, would build an UPDATE with
    // nothing after SET, which is a syntax error.
    if (changes.length === 0) throw new ApiError("Nothing to change");
    // Column names come from the fixed list above, values are bound.
    const assignments = changes.map(([column]) => `${column} = ?`).join(", ");
    db.prepare(`UPDATE users SET ${assignments} WHERE id = ?`).run(...changes.map(([, value]) => value), user.id);
    return findUser(db, user.id);
  }

  apiRoute(app, context, "POST", "user/changeInfo", (call) => {
    const user = findUser(db, userOf(call));
    if (call.body.deleted !== 2 && call.body.deleted !== "2") throw new ApiError("Unsupported change");
    // The app checks the account's own phone number or e-mail address with a code just before it asks.
    const own = [user.email, user.phone_number].filter((a): a is string => a !== null);
    const given = has(call.body, "account") ? accountOf(call.body) : null;
    if (given !== null && !own.includes(given)) throw new ApiError("The account does not match the signed-in user");
    // Stops at the first proven account, so when the body names none and both have proofs, only
    // the e-mail proof is spent. A user with neither address nor number has an empty list and is
    // refused.
    const proven = (given !== null ? [given] : own).some((account) => proofOf(user.id, account, call.body));
    if (!proven) throw new ApiError("Please check your account with an auth code first");
    removeUserData(context, user.id);
    return null;
  });
}
