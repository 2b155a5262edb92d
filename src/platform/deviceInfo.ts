/**
 * Which operating system the app runs on and what it says about the device. Browsers tell this through
 * `navigator.userAgentData` where they have it and through the user-agent text elsewhere. A `?platform=` URL
 * parameter overrides the detected system, so one browser can show both the phone and the desktop layout.
 */
export type PlatformName = "iOS" | "Android" | "macOS" | "Linux" | "Windows";

export interface DeviceDetails {
  /** The device text, such as a phone model or the browser's brand. */
  device: string;
  /** The operating-system version text. */
  version: string;
}

export interface DeviceInfoSource {
  /** The operating system, or null for one the app does not name. */
  readonly platformName: PlatformName | null;
  readDeviceInfo(): Promise<DeviceDetails>;
}

const platformNames: readonly PlatformName[] = ["iOS", "Android", "macOS", "Linux", "Windows"];

/** The override of the URL parameter "platform", matched without regard to case. */
export function platformOverride(search: string): PlatformName | null {
  const wanted = new URLSearchParams(search).get("platform")?.toLowerCase();
  return platformNames.find((name) => name.toLowerCase() === wanted) ?? null;
}

export interface BrowserFacts {
  userAgent: string;
  /** `navigator.userAgentData.platform` where the browser has it. */
  uaPlatform?: string;
  maxTouchPoints: number;
}

/** The operating system from what the browser reports; a Mac with a touch screen is an iPad. */
export function detectPlatformName(facts: BrowserFacts): PlatformName | null {
  const ua = facts.userAgent;
  const hint = facts.uaPlatform?.toLowerCase() ?? "";
  if (hint === "android" || /Android/i.test(ua)) return "Android";
  if (/iPhone|iPad|iPod/i.test(ua)) return "iOS";
  if (hint === "macos" || /Macintosh|Mac OS X/i.test(ua)) return facts.maxTouchPoints > 1 ? "iOS" : "macOS";
  if (hint === "windows" || /Windows/i.test(ua)) return "Windows";
  if (hint === "linux" || hint === "chrome os" || /Linux|CrOS|X11/i.test(ua)) return "Linux";
  return null;
}

/** The version text inside a user-agent text for the given system, or "" when it says none. */
export function versionFromUserAgent(ua: string, platform: PlatformName | null): string {
  const patterns: Record<PlatformName, RegExp> = {
    Android: /Android ([\d.]+)/,
    iOS: /OS ([\d_]+) like Mac OS X/,
    macOS: /Mac OS X ([\d_.]+)/,
    Windows: /Windows NT ([\d.]+)/,
    Linux: /Linux ([\w.]+)/,
  };
  if (!platform) return "";
  return ua.match(patterns[platform])?.[1]?.replaceAll("_", ".") ?? "";
}

/** The device text inside a user-agent text: the model of an Android phone, else the device family. */
export function deviceFromUserAgent(ua: string, platform: PlatformName | null): string {
  if (platform === "Android") {
    const model = ua.match(/Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/)?.[1]?.trim();
    if (model && model !== "K") return model;
    return "Android";
  }
  if (platform === "iOS") return ua.match(/iPhone|iPad|iPod/)?.[0] ?? "iPad";
  return platform === "macOS" ? "Mac" : platform === "Windows" ? "PC" : platform === "Linux" ? "Linux" : "";
}

interface UserAgentData {
  platform?: string;
  brands?: { brand: string; version: string }[];
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string; model?: string }>;
}

export class BrowserDeviceInfo implements DeviceInfoSource {
  readonly platformName: PlatformName | null;
  private readonly detected: PlatformName | null;

  constructor(
    private readonly nav: Navigator = globalThis.navigator,
    search: string = globalThis.location?.search ?? "",
  ) {
    const uaData = (nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    this.detected = detectPlatformName({
      userAgent: nav.userAgent,
      uaPlatform: uaData?.platform,
      maxTouchPoints: nav.maxTouchPoints ?? 0,
    });
    this.platformName = platformOverride(search) ?? this.detected;
  }

  async readDeviceInfo(): Promise<DeviceDetails> {
    const ua = this.nav.userAgent;
    const platform = this.platformName;
    // Under an override the browser's own facts describe another system; the user-agent text still names the device.
    let version = platform === this.detected ? versionFromUserAgent(ua, platform) : "";
    let device = deviceFromUserAgent(ua, platform);
    const uaData = (this.nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (uaData?.getHighEntropyValues && platform === this.detected) {
      try {
        const values = await uaData.getHighEntropyValues(["platformVersion", "model"]);
        if (values.platformVersion) version = values.platformVersion;
        if (values.model) device = values.model;
      } catch {
        // the user-agent text is enough
      }
    }
    return { device, version: version || "unknown" };
  }
}

/** The test fake: a fixed system and device. */
export class FakeDeviceInfo implements DeviceInfoSource {
  reads = 0;
  constructor(
    readonly platformName: PlatformName | null,
    private readonly details: DeviceDetails = { device: "Test Device", version: "1.0" },
  ) {}

  async readDeviceInfo(): Promise<DeviceDetails> {
    this.reads++;
    return { ...this.details };
  }
}
