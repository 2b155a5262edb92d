import type { FastifyInstance, FastifyRequest } from "fastify";
import { accountOf, passwordOf } from "./accountFields";
import { ApiError } from "./apiReply";
import { type ApiContext, apiRoute, userOf } from "./apiRoute";
import { type AuthCodes, isEmailAccount, normalizeAccount } from "./authCodes";
import { type Body, has, requireText } from "./bodyFields";
import { hashPassword } from "./passwords";
import { removeUserData } from "./removeUser";
import { bearerToken, endSessions } from "./sessions";
import { findUser, findUserByAccount, type UserRow, userJson } from "./userRecord";

/** The signed-in user's own record: profile, sign-in account, password, and removal of the account. */
export function registerUserRoutes(app: FastifyInstance, context: ApiContext, codes: AuthCodes): void {
  const { db } = context;

  apiRoute(app, context, "POST", "user/update", async (call) => {
    const { body } = call;
    const user = findUser(db, userOf(call));
    if ("password" in body) {
      // A password change: the code for the account's own phone number or e-mail address travels in the body.
      const account = accountOf(body);
      if (account !== user.email && account !== user.phone_number)
        throw new ApiError("The account does not match the signed-in user");
      const password = passwordOf(body);
      await codes.consume(account, body.authcode, call.request);
      db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(await hashPassword(password), user.id);
      endSessions(db, user.id, bearerToken(call.request.headers.authorization));
      return userJson(findUser(db, user.id));
    }
    if ("account" in body) return userJson(await changeAccount(user, body, call.request));
    return userJson(updateProfile(user, body));
  });

  /** A code for the account in the body, else an auth-code check this user passed for it in the last 10 minutes. */
  async function proofOf(userId: number, account: string, body: Body, request: FastifyRequest): Promise<boolean> {
    if (has(body, "authcode")) {
      await codes.consume(account, body.authcode, request);
      return true;
    }
    return codes.consumeProof(userId, account);
  }

  /** A change of the phone number or e-mail address the account signs in with. */
  async function changeAccount(user: UserRow, body: Body, request: FastifyRequest): Promise<UserRow> {
    const account = accountOf(body);
    if (isEmailAccount(account) !== (user.email !== null))
      throw new ApiError(user.email !== null ? "Enter right email" : "Enter right phone number");
    if (account === normalizeAccount(user.email ?? user.phone_number ?? "")) return user;
    // The login identity moves only when both ends are proven: the current one, checked first in the app's flow,
    // so that a borrowed session alone cannot take the account over, and the new one.
    const current = user.email ?? user.phone_number;
    if (current !== null && !codes.hasProof(user.id, current))
      throw new ApiError("Please check the current account with an auth code first");
    if (!(await proofOf(user.id, account, body, request)))
      throw new ApiError("Please check the new account with an auth code first");
    const holder = findUserByAccount(db, account);
    if (holder && holder.id !== user.id) throw new ApiError("The account is already used by another user");
    if (current !== null) codes.consumeProof(user.id, current);
    const column = isEmailAccount(account) ? "email" : "phone_number";
    db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(account, user.id);
    return findUser(db, user.id);
  }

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
      // A number or its decimal text, as the app's forms send it; nothing that merely prints as one ([1], "1.0").
      const sex = body.sex;
      const value = typeof sex === "number" || typeof sex === "string" ? String(sex) : "";
      if (!["0", "1", "2"].includes(value)) throw new ApiError('"sex" must be 1 or 2');
      changes.push(["sex", Number(value)]);
    }
    if ("avatarUrl" in body) {
      const url = requireText(body, "avatarUrl", 2048);
      if (!/^https?:\/\/[^\s]+$/.test(url)) throw new ApiError('"avatarUrl" must be an http or https address');
      changes.push(["avatar_url", url]);
    }
    if (changes.length === 0) throw new ApiError("Nothing to change");
    // Column names come from the fixed list above, values are bound.
    const assignments = changes.map(([column]) => `${column} = ?`).join(", ");
    db.prepare(`UPDATE users SET ${assignments} WHERE id = ?`).run(...changes.map(([, value]) => value), user.id);
    return findUser(db, user.id);
  }

  apiRoute(app, context, "POST", "user/changeInfo", async (call) => {
    const user = findUser(db, userOf(call));
    if (call.body.deleted !== 2 && call.body.deleted !== "2") throw new ApiError("Unsupported change");
    // The app checks the account's own phone number or e-mail address with a code just before it asks.
    const own = [user.email, user.phone_number].filter((a): a is string => a !== null);
    const given = has(call.body, "account") ? accountOf(call.body) : null;
    if (given !== null && !own.includes(given)) throw new ApiError("The account does not match the signed-in user");
    let proven = false;
    for (const account of given !== null ? [given] : own) {
      if (await proofOf(user.id, account, call.body, call.request)) {
        proven = true;
        break;
      }
    }
    if (!proven) throw new ApiError("Please check your account with an auth code first");
    removeUserData(context, user.id);
    return null;
  });
}
