// Makes sure the end-to-end tests have what they drive: Debian's Chromium and the CJK fonts.
// As root it installs what is missing with apt; otherwise it says what to install and stops.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

function findOnPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

function hasChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured);
  return findOnPath("chromium") !== null;
}

function hasCjkFonts() {
  const result = spawnSync("fc-list", [":lang=zh", "family"], { encoding: "utf8" });
  return result.status === 0 && /Noto (Sans|Serif) CJK/i.test(result.stdout);
}

const missing = [];
if (!hasChromium()) missing.push("chromium");
if (!hasCjkFonts()) missing.push("fonts-noto-cjk");

if (missing.length > 0) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(`The end-to-end tests need: ${missing.join(", ")}. Install them, e.g.:`);
    console.error(`  sudo apt-get install -y ${missing.join(" ")}`);
    console.error("or point CHROMIUM_PATH at a Chromium executable.");
    process.exit(1);
  }
  console.log(`Installing ${missing.join(", ")} with apt...`);
  execFileSync("apt-get", ["update"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", ...missing], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}
