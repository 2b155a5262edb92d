/**
 * Named method channels: the app sends a method with optional text arguments and reads no result. A browser has no
 * native side, so each channel is answered by a handler registered here (see `registerBrowserChannels`).
 */
export type ChannelArguments = Record<string, string>;
export type ChannelHandler = (method: string, args: ChannelArguments | undefined) => void | Promise<void>;

export interface MethodChannels {
  invoke(channel: string, method: string, args?: ChannelArguments): Promise<void>;
}

export class MethodChannelRegistry implements MethodChannels {
  private readonly handlers = new Map<string, ChannelHandler>();

  register(channel: string, handler: ChannelHandler): void {
    this.handlers.set(channel, handler);
  }

  /** A channel without a handler does nothing, like a missing native side. */
  async invoke(channel: string, method: string, args?: ChannelArguments): Promise<void> {
    await this.handlers.get(channel)?.(method, args);
  }
}

/** The test fake: records every call. */
export class FakeMethodChannels implements MethodChannels {
  readonly calls: { channel: string; method: string; args?: ChannelArguments }[] = [];
  /** When set, "goto" and other calls fail with this error. */
  failWith: Error | null = null;

  async invoke(channel: string, method: string, args?: ChannelArguments): Promise<void> {
    this.calls.push(args ? { channel, method, args } : { channel, method });
    if (this.failWith) throw this.failWith;
  }
}
