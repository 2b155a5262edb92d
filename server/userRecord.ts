import { ApiError } from "./apiReply";
import type { Db } from "./db";

export interface UserRow {
  id: number;
  email: string | null;
  phone_number: string | null;
  password_hash: string | null;
  name: string;
  avatar_url: string;
  sex: number;
  signature: string;
  level: number;
  credit_count: number;
}

/** The user object the app reads, keys in the order it reads them; the password hash never leaves. */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    avatar_url: user.avatar_url,
    sex: user.sex,
    signature: user.signature,
    phone_number: user.phone_number,
    email: user.email,
    level: user.level,
    credit_count: user.credit_count,
  };
}

export function findUser(db: Db, userId: number): UserRow {
  const user = db.prepare("SELECT * FROM users WHERE id = ?").get(userId) as UserRow | undefined;
  if (!user) throw new ApiError("Please log in first");
  return user;
}

export function findUserByAccount(db: Db, account: string): UserRow | undefined {
  const column = account.includes("@") ? "email" : "phone_number";
  return db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(account) as UserRow | undefined;
}

/** A first nickname: the e-mail's name part, or "user" and the phone number's last four digits (at most 15). */
export function defaultNickname(account: string): string {
  if (account.includes("@")) return account.slice(0, account.indexOf("@")).slice(0, 15) || "user";
  return `user${account.slice(-4)}`;
}
