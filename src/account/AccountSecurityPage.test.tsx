/*
 * Renders the account and security page inside the whole app shell and reads its rows back as
 * button texts. The state provider and the loaded messages are globals shared by the tests, so
 * both are set again before each one. The user is logged in on that provider before rendering, and
 * later changes go through the same state object, which shows that the open page follows them.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { AppStateProvider, createGuestAppState } from "../app/AppState";
import { MindMapApp } from "../app/MindMapApp";
import { loadMessages } from "../app/messages/AppMessages";
import { chineseLocale, englishLocale } from "../app/messages/localeNames";
import { PageNavigator } from "../app/navigation";
import { AccountSecurityPage } from "./AccountSecurityPage";
import { serverUserJson } from "./accountTestKit";
import { UserInfo } from "./UserInfo";

afterEach(cleanup);
beforeEach(async () => {
  AppGlobals.appStateProvider = new AppStateProvider(createGuestAppState());
  // The last test leaves the Chinese messages loaded, so English has to be loaded again for each
  // test.
  await loadMessages(englishLocale);
});

/**
 * A button's text joins label and masked value without a gap, hence "Phone number138****5678";
 * buttons with no text are dropped.
 */
function rowNames(): string[] {
  return screen
    .getAllByRole("button")
    .map((button) => button.textContent ?? "")
    .filter((text) => text !== "");
}

describe("the account and security page", () => {
  it.each([
    ["a phone account", { email: null, phone_number: "13812345678" }, ["Phone number138****5678"]],
    ["an e-mail account", { email: "abcd@x.test", phone_number: null }, ["Email addressabc*@x.test"]],
    [
      "an account with both, phone first",
      { email: "ab@x.test", phone_number: "13812345678" },
      ["Phone number138****5678", "Email addressab@x.test"],
    ],
  ])("shows %s and the two fixed rows", (_name, fields, identities) => {
    AppGlobals.appStateProvider?.current.logIn(UserInfo.fromJson({ ...serverUserJson, ...fields }));
    render(<MindMapApp navigator={new PageNavigator(<AccountSecurityPage />)} desktop={false} />);
    // Comparing the whole list also fixes the order of the rows and rules out an extra button.
    expect(rowNames()).toEqual([...identities, "Change password", "Remove account"]);
  });

  it("follows a changed record and a log-out without reopening, in either language", async () => {
    const user = UserInfo.fromJson({ ...serverUserJson, email: null, phone_number: "13812345678" });
    const state = AppGlobals.appStateProvider?.current;
    state?.logIn(user);
    render(<MindMapApp navigator={new PageNavigator(<AccountSecurityPage />)} desktop={false} />);
    act(() => {
      user.phone_number = "13900001111";
      // The same user object is passed again after being edited in place, so the redraw cannot
      // depend on a new object.
      state?.setUser(user);
    });
    expect(rowNames()[0]).toBe("Phone number139****1111");
    act(() => state?.logOut());
    expect(rowNames()).toEqual(["Change password", "Remove account"]);
    await act(() => loadMessages(chineseLocale));
    expect(rowNames()).toEqual(["修改密码", "注销账号"]);
  });
});
