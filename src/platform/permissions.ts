/**
 * The runtime-permission service for the storage permission. A web page needs none to keep its files in the
 * origin's private storage, so the browser's answer is always "granted"; the fake plays the other answers.
 */
export type PermissionStatus = "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied";

export interface RuntimePermissions {
  storageStatus(): Promise<PermissionStatus>;
  /** Asks the user; undefined when the answer holds no status for the storage permission. */
  requestStorage(): Promise<PermissionStatus | undefined>;
  openAppSettings(): Promise<void>;
}

export class BrowserPermissions implements RuntimePermissions {
  async storageStatus(): Promise<PermissionStatus> {
    return "granted";
  }

  async requestStorage(): Promise<PermissionStatus | undefined> {
    return "granted";
  }

  async openAppSettings(): Promise<void> {}
}

export class FakePermissions implements RuntimePermissions {
  requests = 0;
  settingsOpened = 0;
  constructor(
    public status: PermissionStatus,
    public answer: PermissionStatus | undefined = status,
  ) {}

  async storageStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestStorage(): Promise<PermissionStatus | undefined> {
    this.requests++;
    if (this.answer !== undefined) this.status = this.answer;
    return this.answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
