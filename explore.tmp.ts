/*
 * Opens the app at a fixed loopback port in Chromium, dismisses two start dialogs, then
 * photographs the Feedback dialog before and after submitting it with nothing filled in.
 */
import { chromium } from "playwright-core";
import { chromiumPath } from "./e2e/browser";

const browser = await chromium.launch({ executablePath: chromiumPath() });
const base = "http://127.0.0.1:18391";
const desk = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: "block" });
const dp = await desk.newPage();
await dp.goto(base);
await dp.waitForTimeout(1500);
await dp.getByRole("button", { name: "GOT IT" }).click();
await dp.getByRole("button", { name: "Cancel Update" }).click();

await dp.getByRole("button", { name: "Feedback" }).click();
await dp.waitForTimeout(600);
await dp.screenshot({ path: "/tmp/tx-desk-feedback.png" });
await dp.getByRole("button", { name: "Submit" }).click();
await dp.waitForTimeout(300);
await dp.screenshot({ path: "/tmp/tx-desk-feedback2.png" });
// A close button that never turns up only rejects this click, and swallowing that lets the browser
// still be closed.
await dp
  .getByRole("button", { name: "close" })
  .click()
  .catch(() => {});
await browser.close();
