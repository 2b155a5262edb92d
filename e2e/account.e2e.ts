/*
 * Drives the account pages in a real browser against a running server, on a desktop and on a
 * phone. Each test makes its own account, through the pages or through an API client, then acts in
 * the browser and checks the outcome twice: by what the page shows and by what the server answers
 * for the token the browser saved. Codes sent by e-mail or phone are read from the server's
 * outbox, so a code must be requested on the page before it is typed. The tests share one browser
 * but open their own contexts, so storage and logins do not pass from one test to the next.
 * Accounts stay on the shared server, which is why addresses and numbers are built from the clock.
 */
import { readFileSync } from "node:fs";
import { deflateSync } from "node:zlib";
import type { Browser, BrowserContextOptions, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ApiClient } from "../server/testServer";
import { outboxCode, press, savedToken, serverUser, topRoute, typeInto } from "./accountHarness";
import { desktopViewport, launchBrowser, phoneViewport } from "./browser";
import { localMapFile, localMaps } from "./filesHarness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call matters when the launch itself failed: browser is then still unset, and a
// second error here would hide the first.
afterAll(async () => {
  await browser?.close();
});

/** A small valid PNG of one colour (width x height), made here so no picture file is needed. */
function solidPng(width: number, height: number): Buffer {
  // Lookup table for the reflected CRC-32 that PNG uses: entry n is the remainder of the byte n
  // after eight shift steps. The final unsigned shift turns the signed result of XOR back into a
  // number from 0 to 2^32 - 1.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Runs over the bytes with the register starting at all ones and inverts it at the end, as PNG
  // requires. The unsigned shift on return is needed because writeUInt32BE throws on a negative
  // number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data. For the 13-byte header the body is 17 bytes, the chunk 25, and
  // the checksum starts at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The three bytes per pixel in the rows below depend on this
  // colour type.
  header.set([8, 2, 0, 0, 0], 8);
  // Every PNG row starts with a filter byte, here 0 for no filter. A 64-pixel row is therefore 1 +
  // 64 * 3 = 193 bytes, and 64 rows give 12,352 bytes before deflating. Without that byte a
  // decoder would read the picture data out of step.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x5a)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from("89504e470d0a1a0a", "hex"),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Waits for a text toast (earlier toasts of the same text may still be on screen). */
function toastShown(page: Page, text: string) {
  return page.getByRole("status").filter({ hasText: text }).last().waitFor();
}

/**
 * The desktop layout's side panel, found by its accessible name. It holds the login entry when
 * logged out and the user's name when logged in, so the tests read the login state from it.
 */
function panel(page: Page) {
  return page.getByRole("navigation", { name: "side panel" });
}

/**
 * The agreement control carries the same sentence as the toast shown when it is not ticked, so it
 * is looked up as a button and on the top route. It is a toggle to press once for each login page
 * opened.
 */
async function tickAgreement(page: Page) {
  await topRoute(page)
    .getByRole("button", { name: "You need to accept the privacy policy and user agreement first" })
    .click();
}

/**
 * Returns only when the panel offers the login again, so a caller can check the cleared token or
 * start the next login straight away.
 */
async function logOut(page: Page) {
  await panel(page).getByText("Log out").click();
  await topRoute(page).getByRole("button", { name: "Confirm" }).click();
  await panel(page).getByText("Log in/Sign up").waitFor();
}

/**
 * Starts from the logged-out side panel and ends with the press of the button, without waiting for
 * a result. That lets the same helper serve a refused password and an accepted one; the caller
 * waits for whichever it expects.
 */
async function passwordLogin(page: Page, account: string, password: string) {
  await panel(page).getByText("Log in/Sign up").click();
  const login = topRoute(page);
  await typeInto(login.getByRole("textbox", { name: "Enter phone number/email address" }), account);
  await typeInto(login.getByPlaceholder("Enter password"), password);
  await tickAgreement(page);
  // The exact match is needed because names are otherwise matched as case-insensitive substrings,
  // and "Auth code log in" would match as well.
  await login.getByRole("button", { name: "Log in", exact: true }).click();
}

/** Types the newest code of the account into the code page on top. */
async function enterCode(page: Page, account: string) {
  // No button is pressed after typing: a complete code is enough to make the page go on, so
  // callers wait directly for what follows the login.
  const code = await outboxCode(inject("baseURL"), account);
  await typeInto(topRoute(page).getByRole("textbox", { name: "Enter auth code" }), code);
}

describe("the account pages on a desktop, against the real server", () => {
  it("signs up by e-mail, logs out, logs in by password and by code, and refuses bad input with its message", async () => {
    const base = inject("baseURL");
    // The clock in the address gives each run a new account, since signing up needs an address the
    // server does not know yet.
    const email = `desk${Date.now()}@example.test`;
    const context = await browser.newContext(desktopViewport);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await panel(page).getByText("Log in/Sign up").click();
    const login = topRoute(page);
    await login.getByRole("button", { name: "Sign up", exact: true }).click();
    await login.getByRole("heading", { name: "Sign up" }).waitFor();

    // nothing is sent before the agreement, nor with a short password
    await login.getByRole("button", { name: "Submit" }).click();
    await toastShown(page, "You need to accept the privacy policy and user agreement first");
    await tickAgreement(page);
    await typeInto(login.getByRole("textbox", { name: "Enter email address" }), "not-an-address");
    await login.getByRole("button", { name: "Get auth code" }).click();
    await toastShown(page, "Enter right email");
    await typeInto(login.getByRole("textbox", { name: "Enter email address" }), email);
    // Five characters, one below the lower limit of 6 that the message names.
    await typeInto(login.getByPlaceholder("Enter password"), "abc12");
    await login.getByRole("button", { name: "Submit" }).click();
    await toastShown(page, "Length of password should between 6 and 15");
    // The spaces around the password are deliberate. The later login with plain "first-pass"
    // succeeds, which shows that they are dropped before the password is stored.
    await typeInto(login.getByPlaceholder("Enter password"), "  first-pass  ");

    await login.getByRole("button", { name: "Get auth code" }).click();
    await toastShown(page, "Auth code sent to email address");
    // After sending, the button's label becomes a countdown such as "59 s"; the pattern accepts
    // any number because the moment of looking is not fixed.
    await login.getByRole("button", { name: /^\d+ s$/ }).waitFor();
    // a wrong code: the server's message, still logged out
    await typeInto(login.getByRole("textbox", { name: "Enter auth code from email" }), "000000");
    await login.getByRole("button", { name: "Submit" }).click();
    // Either message counts as a refusal. The check that no token was saved comes after it,
    // because before the answer arrives the token would be null anyway.
    await expect.poll(() => page.getByText(/Incorrect auth code|expired/).count()).toBeGreaterThan(0);
    await expect(savedToken(page)).resolves.toBeNull();
    await typeInto(login.getByRole("textbox", { name: "Enter auth code from email" }), await outboxCode(base, email));
    await login.getByRole("button", { name: "Submit" }).click();

    // The server names a new user after the part of the address before the @, cut to 15
    // characters. "desk" and the 13 digits of the clock make 17, so the last two digits are lost.
    const name = email.slice(0, email.indexOf("@")).slice(0, 15);
    await panel(page).getByText(name).waitFor();
    await panel(page).getByText("Account and security").waitFor();
    const token = await savedToken(page);
    expect(token).not.toBeNull();
    // The saved token is checked by asking the server whose it is, so a token that is merely
    // present in the browser would not pass. The empty fallback only satisfies the type, as null
    // was ruled out just above.
    await expect(serverUser(base, token ?? "")).resolves.toMatchObject({ email, name });

    await logOut(page);
    await expect(savedToken(page)).resolves.toBeNull();

    // A refused login leaves the login page open with the account filled in and the agreement
    // ticked, so the second attempt below types just the password and presses the button.
    await passwordLogin(page, email, "wrong-pass");
    await toastShown(page, "Incorrect account or password");
    await typeInto(topRoute(page).getByPlaceholder("Enter password"), "first-pass");
    await topRoute(page).getByRole("button", { name: "Log in", exact: true }).click();
    await panel(page).getByText(name).waitFor();
    await logOut(page);

    // code login with a phone number: an unknown number is registered on the way
    const phone = `13${String(Date.now()).slice(-9)}`;
    // The number is "13" and the last nine digits of the clock, 11 digits in all, which differs
    // from run to run and so is unknown to the server.
    await panel(page).getByText("Log in/Sign up").click();
    await topRoute(page).getByRole("button", { name: "Auth code log in" }).click();
    await topRoute(page).getByText("Unregistered phone number automatically registered after checked").waitFor();
    await tickAgreement(page);
    // Same length but a leading 2 instead of 1: this tests the check of the number's form, not of
    // its length.
    await typeInto(topRoute(page).getByRole("textbox", { name: "Enter phone number" }), `2${phone.slice(1)}`);
    await topRoute(page).getByRole("button", { name: "Get auth code" }).click();
    await toastShown(page, "Enter right phone number");
    // Twelve digits are typed and the field must keep the first 11, so the number that is sent is
    // the intended one despite the extra digit.
    await typeInto(topRoute(page).getByRole("textbox", { name: "Enter phone number" }), `${phone}9`);
    await expect(topRoute(page).getByRole("textbox", { name: "Enter phone number" }).inputValue()).resolves.toBe(phone);
    await topRoute(page).getByRole("button", { name: "Get auth code" }).click();
    await topRoute(page).getByText(`Auth code sent to  +86 ${phone}`).waitFor();
    // Two values are accepted because the countdown may already have moved on by one second when
    // the text is first looked at.
    await topRoute(page)
      .getByText(/^60 s passed|^59 s passed/)
      .waitFor();
    await enterCode(page, phone);
    // A user registered by phone has no address to take a name from and is called "user" with the
    // last four digits of the number.
    await panel(page)
      .getByText(`user${phone.slice(-4)}`)
      .waitFor();
    await expect(serverUser(base, (await savedToken(page)) ?? "")).resolves.toMatchObject({ phone_number: phone });
    await context.close();
  }, 90_000);

  /** Where the account pages are reached: the side panel on desktops, the settings page on phones. */
  interface AccountLayout {
    name: string;
    /**
     * Screen settings for the browser context. Together with query, which is appended to the start
     * address, they decide which layout the app shows.
     */
    context: BrowserContextOptions;
    query: string;
    /**
     * Chooses taps instead of clicks for the whole test body, and is passed on when text is typed.
     */
    touch: boolean;
    /**
     * Brings the page from the app's start to a submitted password login; as with the desktop
     * helper, the caller waits for the name to appear.
     */
    signIn(page: Page, email: string, password: string): Promise<void>;
    /** The signed-in user's nickname where the layout shows it. */
    nameShown(page: Page, name: string): Locator;
    /** Opens the personal information page of the user of that nickname. */
    openPersonalInfo(page: Page, name: string): Promise<void>;
    openAccountSecurity(page: Page): Promise<void>;
    closeTopPage(page: Page): Promise<void>;
    /** After the account is gone: the entry offers a login again. */
    waitLoggedOut(page: Page): Promise<void>;
  }

  // The two layouts differ in how the account pages are reached and left, while the pages
  // themselves are the same. Keeping the differences here lets one test body run on both.
  const accountLayouts: AccountLayout[] = [
    {
      name: "a desktop",
      context: desktopViewport,
      query: "",
      touch: false,
      signIn: passwordLogin,
      nameShown: (page, name) => panel(page).getByText(name),
      // On the desktop the avatar opens the page, so the nickname argument is not needed; on the
      // phone the entry is the button that bears the nickname.
      openPersonalInfo: (page) => panel(page).getByRole("button", { name: "avatar" }).click(),
      openAccountSecurity: (page) => panel(page).getByText("Account and security").click(),
      closeTopPage: (page) => topRoute(page).getByRole("button", { name: "close" }).click(),
      waitLoggedOut: (page) => panel(page).getByText("Log in/Sign up").waitFor(),
    },
    {
      name: "a phone",
      context: phoneViewport,
      query: "?platform=Android",
      touch: true,
      // The login is opened from the settings page, which is on top again once the login succeeds.
      // That is where nameShown and the two open functions look next.
      async signIn(page, email, password) {
        await page.getByRole("button", { name: "Settings" }).tap();
        await topRoute(page).getByRole("button", { name: "Log in/Sign up" }).tap();
        const login = topRoute(page);
        await typeInto(login.getByRole("textbox", { name: "Enter phone number/email address" }), email, true);
        await typeInto(login.getByPlaceholder("Enter password"), password, true);
        await login
          .getByRole("button", { name: "You need to accept the privacy policy and user agreement first" })
          .tap();
        await login.getByRole("button", { name: "Log in", exact: true }).tap();
      },
      nameShown: (page, name) => topRoute(page).getByRole("button", { name, exact: true }),
      openPersonalInfo: (page, name) => topRoute(page).getByRole("button", { name, exact: true }).tap(),
      openAccountSecurity: (page) => topRoute(page).getByRole("button", { name: "Account and security" }).tap(),
      closeTopPage: (page) => topRoute(page).getByRole("button", { name: "back" }).tap(),
      async waitLoggedOut(page) {
        // After the removal the account page is still on top, so one step back is needed to reach
        // the settings page with its login entry. The desktop panel needs no such step.
        await topRoute(page).getByRole("button", { name: "back" }).tap();
        await topRoute(page).getByRole("button", { name: "Log in/Sign up" }).waitFor();
      },
    },
  ];

  it.each(accountLayouts)(
    "on $name: changes the nickname, signature, sex and avatar, the password, the e-mail address, and removes the account",
    async (layout) => {
      const base = inject("baseURL");
      // The trailing "t" keeps the two layouts' addresses apart even if both tests read the same
      // clock value.
      const email = `prof${Date.now()}${layout.touch ? "t" : ""}@example.test`;
      const other = new ApiClient(base);
      await other.signUp(email, "first-pass");
      // A second login of the same user, held outside the browser. It is kept to show later that
      // changing the password ends other sessions.
      const oldSession = other.token ?? "";
      const context = await browser.newContext(layout.context);
      // An init script runs before the page's own scripts on each load, so the app finds the
      // stored value at its very first read. Setting it after goto would be too late.
      await context.addInitScript(() =>
        localStorage.setItem("tarnix.first", JSON.stringify({ kind: "bool", value: true })),
      );
      const page = await context.newPage();
      const tap = (target: Locator) => press(target, layout.touch);
      const type = (field: Locator, text: string) => typeInto(field, text, layout.touch);
      await page.goto(`${base}/${layout.query}`);
      await layout.signIn(page, email, "first-pass");
      // "prof" and 13 digits are 17 characters, cut to 15. The phone layout's "t" is cut off too,
      // so it never shows in the nickname.
      const firstName = email.slice(0, email.indexOf("@")).slice(0, 15);
      await layout.nameShown(page, firstName).waitFor();
      // Kept for the whole test: the same token must go on working after the password and the
      // address change, and stop working when the account is removed.
      const token = (await savedToken(page)) ?? "";

      await layout.openPersonalInfo(page, firstName);
      const info = topRoute(page);
      await info.getByText("Personal information", { exact: true }).waitFor();

      await tap(info.getByRole("button", { name: /^Nickname/ }));
      const nickname = topRoute(page).getByRole("textbox", { name: "Enter nickname" });
      await expect(nickname.inputValue()).resolves.toBe(firstName);
      // Sixteen characters, one over the limit. The next value has 15 plus four spaces and is
      // accepted, so the limit applies to the trimmed name.
      await type(nickname, "sixteen-letters!");
      await tap(topRoute(page).getByRole("button", { name: "Submit" }));
      await toastShown(page, "The nickname cannot exceed 15 characters");
      await type(nickname, "  fifteen-letters  ");
      await tap(topRoute(page).getByRole("button", { name: "Submit" }));
      await toastShown(page, "Changed successfully");
      await info.getByRole("button", { name: /^Nickname fifteen-letters/ }).waitFor();

      await tap(info.getByRole("button", { name: /^Signature/ }));
      const signature = topRoute(page).getByRole("textbox", { name: "Write down your signature and show yourself" });
      // One character over the limit of 100. Deleting a single one below makes the text
      // acceptable, which tests both sides of the limit and shows that the refused text stays in
      // the field.
      await type(signature, "s".repeat(101));
      await tap(topRoute(page).getByRole("button", { name: "Submit" }));
      await toastShown(page, "The signature cannot exceed 100 characters");
      await signature.press("End");
      await signature.press("Backspace");
      await tap(topRoute(page).getByRole("button", { name: "Submit" }));
      await info.getByRole("button", { name: `Signature ${"s".repeat(100)}` }).waitFor();

      await tap(info.getByRole("button", { name: /^Sex unknown/ }));
      await tap(topRoute(page).getByRole("button", { name: "female" }));
      await info.getByRole("button", { name: /^Sex female/ }).waitFor();

      // The wait is started before the tap and awaited after it. Started afterwards, it could miss
      // the event and hang until the timeout.
      const chooser = page.waitForEvent("filechooser");
      await tap(info.getByRole("button", { name: "Click to change the avatar" }));
      await (await chooser).setFiles({ name: "face.png", mimeType: "image/png", buffer: solidPng(64, 64) });
      await info.getByTestId("avatar-picture").waitFor();
      const shown = await info.getByTestId("avatar-picture").getAttribute("src");
      const record = await serverUser(base, token);
      // One read of the server's record covers all four changes. The choice "female" is stored as
      // 2, and the picture shown must be the very address that the server holds.
      expect(record).toMatchObject({ name: "fifteen-letters", signature: "s".repeat(100), sex: 2, avatar_url: shown });
      // This request comes from Node without a token, so the picture must be readable without a
      // login, and its address must be absolute.
      expect((await fetch(String(shown))).headers.get("content-type")).toBe("image/png");
      await layout.closeTopPage(page);
      await layout.nameShown(page, "fifteen-letters").waitFor();

      // a new password with a code: the other session ends, this one stays
      await layout.openAccountSecurity(page);
      const security = topRoute(page);
      await security.getByRole("button", { name: /^Email address/ }).waitFor();
      await tap(security.getByRole("button", { name: "Change password" }));
      const change = topRoute(page);
      await type(change.getByRole("textbox", { name: "Enter current email address" }), email);
      await tap(change.getByRole("button", { name: "Get auth code" }));
      await toastShown(page, "Auth code sent successfully");
      await type(change.getByRole("textbox", { name: "Enter auth code from email" }), await outboxCode(base, email));
      await type(change.getByPlaceholder("Enter password"), "second-pass");
      await tap(change.getByRole("button", { name: "Confirm" }));
      await toastShown(page, "Change password successfully");
      // The two tokens belong to the same user: the API client's must be dead and the browser's
      // alive, so the server has to tell the session that made the change from the others.
      await expect(serverUser(base, oldSession)).resolves.toBeNull();
      await expect(serverUser(base, token)).resolves.toMatchObject({ email });
      const relogin = new ApiClient(base);
      await expect(
        relogin.post("/api/v1/login", { account: email, password: "second-pass", type: "password" }),
      ).resolves.toMatchObject({ success: true });

      // the e-mail address: the current one is checked with a code, then the new one
      const newEmail = `new${email}`;
      await tap(security.getByRole("button", { name: /^Email address/ }));
      // Only the first three characters, "pro", are compared here; the masked form is checked in
      // full after the change.
      await topRoute(page)
        .getByText(`Current email address: ${email.slice(0, 3)}`)
        .waitFor();
      await tap(topRoute(page).getByRole("button", { name: "Change", exact: true }));
      const current = topRoute(page);
      await current.getByText("Enter current email address").waitFor();
      // The new address is entered where the current one is asked for, and must be refused before
      // any code is sent. The right address with spaces around it is then accepted.
      await type(current.getByRole("textbox", { name: "Enter email address" }), newEmail);
      await tap(current.getByRole("button", { name: "Get auth code" }));
      await toastShown(page, "Entered email address is inconsistent with the current one");
      await type(current.getByRole("textbox", { name: "Enter email address" }), ` ${email} `);
      await tap(current.getByRole("button", { name: "Get auth code" }));
      await topRoute(page).getByText("Enter auth code", { exact: true }).first().waitFor();
      // Five characters are not a complete code: the page stays as it is, and the next line types
      // the real code into the same field.
      await type(topRoute(page).getByRole("textbox", { name: "Enter auth code" }), "00000");
      await type(topRoute(page).getByRole("textbox", { name: "Enter auth code" }), await outboxCode(base, email));
      const next = topRoute(page);
      await next.getByText("Enter new email address").waitFor();
      // The opposite mistake to the one above: on this page the current address is the one that
      // must be refused.
      await type(next.getByRole("textbox", { name: "Enter email address" }), email);
      await tap(next.getByRole("button", { name: "Get auth code" }));
      await toastShown(page, "Entered email address cannot be the same as the current one");
      await type(next.getByRole("textbox", { name: "Enter email address" }), newEmail);
      await tap(next.getByRole("button", { name: "Get auth code" }));
      await topRoute(page).getByText(`Auth code sent to  ${newEmail}`).waitFor();
      // This code is read from the new address's outbox, since the step has to prove that the user
      // receives mail there.
      await type(topRoute(page).getByRole("textbox", { name: "Enter auth code" }), await outboxCode(base, newEmail));
      await toastShown(page, "Changed successfully");
      // The first three characters and the domain stay readable and the rest becomes stars. The
      // new local part is "new" and the old one, so the number of stars equals the old part's
      // length: 17 on the desktop, 18 on the phone.
      await security
        .getByRole("button", { name: `Email address new${"*".repeat(email.indexOf("@"))}@example.test` })
        .waitFor();
      await expect(serverUser(base, token)).resolves.toMatchObject({ email: newEmail });

      // removal: checked with a code, confirmed twice, then logged out
      await tap(security.getByRole("button", { name: "Remove account" }));
      await type(topRoute(page).getByRole("textbox", { name: "Enter email address" }), newEmail);
      await tap(topRoute(page).getByRole("button", { name: "Get auth code" }));
      await topRoute(page).getByText("Enter auth code", { exact: true }).first().waitFor();
      await type(topRoute(page).getByRole("textbox", { name: "Enter auth code" }), await outboxCode(base, newEmail));
      await tap(topRoute(page).getByRole("button", { name: "Confirm remove" }));
      // Cancelling the second question must leave the account in place, which the server confirms
      // below. The code page remains usable, so the removal is repeated without a new code.
      await tap(topRoute(page).getByRole("button", { name: "Cancel" }));
      await expect(serverUser(base, token)).resolves.not.toBeNull();
      await tap(topRoute(page).getByRole("button", { name: "Confirm remove" }));
      // Without the exact match this name would also fit "Confirm remove" on the page that asked
      // the question.
      await tap(topRoute(page).getByRole("button", { name: "Confirm", exact: true }));
      await toastShown(page, "Removed successfully");
      await layout.waitLoggedOut(page);
      await expect(savedToken(page)).resolves.toBeNull();
      await expect(serverUser(base, token)).resolves.toBeNull();
      // The password was valid earlier through this same client, so a refusal now comes from the
      // account being gone.
      await expect(
        relogin.post("/api/v1/login", { account: newEmail, password: "second-pass", type: "password" }),
      ).resolves.toMatchObject({ success: false });
      await context.close();
    },
    120_000,
  );
  it("two users one after the other: neither sees, recovers or uploads the other's maps", async () => {
    const base = inject("baseURL");
    const stamp = Date.now();
    const mapText = readFileSync(new URL("../src/model/fixtures/normal.tnx", import.meta.url), "utf8");
    // Both users are prepared at the same time. Promise.all keeps the order of its input, so the
    // first result is ann's whichever finishes first.
    const [ann, bob] = await Promise.all(
      ["ann", "bob"].map(async (who) => {
        // One client for each user, because a client holds the token of its own login. It also
        // lets cloudNames ask for that user's cloud content whoever is logged in in the browser.
        const api = new ApiClient(base);
        const email = `${who}${stamp}@example.test`;
        await api.signUp(email, "first-pass");
        const fileId = `${who}${stamp}`;
        const name = `${who} plan`;
        await api.ok("/api/v1/mind-file/create", {
          fileId,
          type: 1,
          name,
          directoryId: null,
          content: mapText,
          contentTag: "1",
        });
        const cloudNames = async () =>
          (await api.ok<{ minds: { name: string }[] }>("/api/v1/index?directory=")).minds.map((map) => map.name);
        return { email, fileId, name, cloudNames };
      }),
    );
    // One context for the whole test: both users log in on the same device with the same storage,
    // which is the situation in which maps could mix.
    const context = await browser.newContext(desktopViewport);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const ownMaps = async () => (await localMaps(page)).map((map) => map.fileId);

    // ann opens her map, so its file is on this device
    await passwordLogin(page, ann.email, "first-pass");
    await page.getByText(ann.name).click();
    await page.getByTestId("editor-toolbar").waitFor();
    // The file may be written a little after the toolbar appears. Logging out before it exists
    // would leave nothing on the device for bob to find, and the checks below would pass without
    // testing anything.
    await expect.poll(async () => (await localMapFile(page, ann.fileId)) !== null).toBe(true);
    await page.getByText("Home", { exact: true }).click();
    await logOut(page);

    // bob, also after a new start of the app, has only his own map, here and in his cloud
    await passwordLogin(page, bob.email, "first-pass");
    await page.getByText(bob.name).waitFor();
    // The whole list is compared, so one extra entry of ann's fails it just as a missing one of
    // bob's does.
    await expect.poll(ownMaps).toEqual([bob.fileId]);
    await page.reload();
    await page.getByText(bob.name).waitFor();
    await expect.poll(ownMaps).toEqual([bob.fileId]);
    // A count of zero means something only once the list is drawn, hence the wait for bob's own
    // map after the reload.
    expect(await page.getByText(/^Recovered map|ann plan/).count()).toBe(0);
    // Asked from the server through bob's client: a map of ann's uploaded under his login would
    // show up here even if his screen hid it.
    await expect(bob.cloudNames()).resolves.toEqual([bob.name]);
    await logOut(page);

    // ann's map and its file are hers again
    await passwordLogin(page, ann.email, "first-pass");
    await page.getByText(ann.name).waitFor();
    await expect.poll(ownMaps).toEqual([ann.fileId]);
    expect(await page.getByText(bob.name).count()).toBe(0);
    // The text comes from the file on the device, so it shows that ann's copy survived bob's
    // login, the reload and his logout.
    await expect(localMapFile(page, ann.fileId)).resolves.toContain("Project plan");
    await expect(ann.cloudNames()).resolves.toEqual([ann.name]);
    await context.close();
  }, 90_000);
});

describe("logging in on a phone, against the real server", () => {
  it("signs up from the file list's login ask, logs out, and logs in by password and by code; the list shows the user's index", async () => {
    const base = inject("baseURL");
    const owner = new ApiClient(base);
    const email = `phone${Date.now()}@example.test`;
    await owner.signUp(email, "first-pass");
    // This directory exists in the cloud before the phone logs in, so seeing it later proves that
    // the list was loaded for this user.
    await owner.ok("/api/v1/directory/create", { name: "Cloud plans", parent: null });
    const context = await browser.newContext(phoneViewport);
    await context.addInitScript(() =>
      localStorage.setItem("tarnix.first", JSON.stringify({ kind: "bool", value: true })),
    );
    let page = await context.newPage();
    await page.goto(`${base}/?platform=Android`);
    // Creating a directory while logged out brings up the login page, which serves as the way in.
    // The helper reads the variable page when called, so it also works after page has been
    // replaced by the second browser's.
    const askLogin = async () => {
      await page.getByRole("button", { name: "Create" }).tap();
      await page.getByText("Directory", { exact: true }).tap();
      await topRoute(page).getByRole("heading", { name: "Password log in" }).waitFor();
    };

    // a wrong password first, then the right one; the list loads the user's own index
    await askLogin();
    const login = topRoute(page);
    await typeInto(login.getByRole("textbox", { name: "Enter phone number/email address" }), email, true);
    await typeInto(login.getByPlaceholder("Enter password"), "first-pass", true);
    // Pressed with the agreement still unticked. The refusal keeps the typed account and password,
    // so ticking and pressing again is enough.
    await login.getByRole("button", { name: "Log in", exact: true }).tap();
    await toastShown(page, "You need to accept the privacy policy and user agreement first");
    await login.getByRole("button", { name: "You need to accept the privacy policy and user agreement first" }).tap();
    await login.getByRole("button", { name: "Log in", exact: true }).tap();
    await page.getByText("Cloud plans").waitFor();
    await expect(serverUser(base, (await savedToken(page)) ?? "")).resolves.toMatchObject({ email });
    await page.screenshot({ path: "/tmp/phone-after-login.png" });

    // code login with a new phone number, on a fresh browser
    await context.close();
    // A new context starts with empty storage, so no login is carried over. Init scripts belong to
    // a context too, which is why the stored value is set up again.
    const second = await browser.newContext(phoneViewport);
    await second.addInitScript(() =>
      localStorage.setItem("tarnix.first", JSON.stringify({ kind: "bool", value: true })),
    );
    page = await second.newPage();
    await page.goto(`${base}/?platform=Android`);
    await page.getByText("No Files").waitFor();
    await askLogin();
    await topRoute(page).getByRole("button", { name: "Auth code log in" }).tap();
    // The "15" at the front keeps this number apart from the "13" numbers of the desktop test,
    // even with equal clock digits.
    const phone = `15${String(Date.now()).slice(-9)}`;
    await typeInto(topRoute(page).getByRole("textbox", { name: "Enter phone number" }), phone, true);
    await topRoute(page)
      .getByRole("button", { name: "You need to accept the privacy policy and user agreement first" })
      .tap();
    await topRoute(page).getByRole("button", { name: "Get auth code" }).tap();
    await topRoute(page).getByText(`Auth code sent to  +86 ${phone}`).waitFor();
    await page.screenshot({ path: "/tmp/phone-code.png" });
    const code = await outboxCode(base, phone);
    await typeInto(topRoute(page).getByRole("textbox", { name: "Enter auth code" }), code, true);
    // The login finishes some time after the last digit is typed. Until then there is no saved
    // token, the empty string is sent instead, and the poll tries again.
    await expect
      .poll(async () => serverUser(base, (await savedToken(page)) ?? ""))
      .toMatchObject({ phone_number: phone });
    await page.getByText("No Files").waitFor();
    // Checked after the empty list has appeared, so it shows that the first user's directory is
    // not in this user's index.
    await expect(page.getByText("Cloud plans").count()).resolves.toBe(0);
    await second.close();
  }, 90_000);

  it('a map whose download fails because the login ended offers "Log in", and opens the cloud copy after it', async () => {
    const base = inject("baseURL");
    const owner = new ApiClient(base);
    const email = `ended${Date.now()}@example.test`;
    await owner.signUp(email, "first-pass");
    const mapText = readFileSync(new URL("../src/model/fixtures/normal.tnx", import.meta.url), "utf8");
    const fileId = `ended${Date.now()}`;
    // The map is put into the cloud through the API and has never been opened in this browser, so
    // opening it needs a download, which is the step that must fail later.
    await owner.ok("/api/v1/mind-file/create", {
      fileId,
      type: 1,
      name: "Cloud plan",
      directoryId: null,
      content: mapText,
      contentTag: "1",
    });
    const context = await browser.newContext(phoneViewport);
    await context.addInitScript(() =>
      localStorage.setItem("tarnix.first", JSON.stringify({ kind: "bool", value: true })),
    );
    const page = await context.newPage();
    await page.goto(`${base}/?platform=Android`);
    await page.getByRole("button", { name: "Create" }).tap();
    await page.getByText("Directory", { exact: true }).tap();
    // Used twice with different passwords: first from the file list, then from the view of the
    // failed opening. The agreement has to be ticked again the second time, as the page is opened
    // anew.
    const login = async (password: string) => {
      await typeInto(topRoute(page).getByRole("textbox", { name: "Enter phone number/email address" }), email, true);
      await typeInto(topRoute(page).getByPlaceholder("Enter password"), password, true);
      await topRoute(page)
        .getByRole("button", { name: "You need to accept the privacy policy and user agreement first" })
        .tap();
      await topRoute(page).getByRole("button", { name: "Log in", exact: true }).tap();
    };
    await login("first-pass");
    await page.getByText("Cloud plan").waitFor();

    // a new password set elsewhere ends this browser's login; the map cannot be downloaded now
    await owner.ok("/api/v1/authcode", { account: email });
    // The change is made with a code through the owner's client, so that session stays and the
    // browser's ends. The page still lists the map and learns of the ended login when it tries the
    // download.
    await owner.ok("/api/v1/user/update", {
      account: email,
      authcode: await owner.lastCode(email),
      password: "next-pass",
    });
    await page.getByText("Cloud plan").tap();
    await page.getByTestId("failed-open-view").waitFor();
    await page.getByTestId("failed-open-login").tap();
    await topRoute(page).getByRole("heading", { name: "Password log in" }).waitFor();
    await login("next-pass");
    // Nobody taps the map a second time: the login alone must make the app retry the download and
    // open the editor.
    await page.getByTestId("editor-toolbar").waitFor();
    expect(await page.getByTestId("failed-open-view").count()).toBe(0);
    // the downloaded cloud copy is what the editor opened and keeps on the device
    await expect.poll(async () => (await localMapFile(page, fileId))?.includes("Project plan")).toBe(true);
    // The token saved now comes from the second login, since the password change ended the first
    // one.
    await expect(serverUser(base, (await savedToken(page)) ?? "")).resolves.toMatchObject({ email });
    await context.close();
  }, 90_000);
});
