import { ApiError } from "./apiReply";
import { validateAccount } from "./authCodes";
import { type Body, requireText } from "./bodyFields";

/** The phone number or e-mail address of a body, checked and normalised. */
export function accountOf(body: Body): string {
  return validateAccount(requireText(body, "account", 300));
}

/** A new password: trimmed, 6 to 15 characters, as the app asks for it. */
export function passwordOf(body: Body): string {
  const password = requireText(body, "password", 200).trim();
  if (!password) throw new ApiError("Enter password");
  if (password.length < 6 || password.length > 15) throw new ApiError("Length of password should between 6 and 15");
  return password;
}
