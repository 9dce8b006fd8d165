export const KEEP_ALIVE_MS = 15_000;

export interface PushMessage {
  title: string;
  body: string;
  additionalData: Record<string, unknown> | null;
  /** A web page the notification opens. */
  url?: string;
}

export interface Timers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: Timers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

interface Stream {
  deviceId: string;
  /** The sign-in that opened it: one stream each, ended with it. */
  signIn?: string;
  write: (chunk: string) => void;
  end: () => void;
}

/**
 * The development stand-in for the push vendor: open event streams by installation id.
 * A comment line every 15 s keeps proxies and the browser from dropping an idle stream.
 */
export class PushHub {
  private streams = new Set<Stream>();
  private keepAlive: unknown = null;

  constructor(private readonly timers: Timers = realTimers) {}

  /**
   * Registers a stream; the returned function forgets it (call it when the connection closes). A
   * sign-in holds one stream: its older one ends.
   */
  open(
    deviceId: string,
    write: (chunk: string) => void,
    end: () => void = () => undefined,
    signIn?: string,
  ): () => void {
    if (signIn !== undefined) this.endSignIn(signIn);
    const stream = { deviceId, write, end, signIn };
    this.streams.add(stream);
    if (this.keepAlive === null) {
      this.keepAlive = this.timers.setInterval(() => this.broadcast(': keep-alive\n\n'), KEEP_ALIVE_MS);
    }
    return () => this.forget(stream);
  }

  /** Delivers to the streams of one device, or of every device; returns how many streams got it. */
  send(deviceId: string | undefined, message: PushMessage): number {
    const chunk = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const stream of [...this.streams]) {
      if (deviceId !== undefined && stream.deviceId !== deviceId) continue;
      if (this.tryWrite(stream, chunk)) delivered++;
    }
    return delivered;
  }

  get openStreams(): number {
    return this.streams.size;
  }

  /** Ends the device's streams of every other sign-in: the device has been registered anew. */
  endDeviceExcept(deviceId: string, signIn: string): void {
    for (const stream of [...this.streams]) {
      if (stream.deviceId !== deviceId || stream.signIn === signIn) continue;
      this.forget(stream);
      stream.end();
    }
  }

  /** Ends the streams a sign-in opened (it signed out). */
  endSignIn(signIn: string): void {
    for (const stream of [...this.streams]) {
      if (stream.signIn !== signIn) continue;
      this.forget(stream);
      stream.end();
    }
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    for (const stream of [...this.streams]) {
      this.forget(stream);
      stream.end();
    }
  }

  private broadcast(chunk: string) {
    for (const stream of [...this.streams]) this.tryWrite(stream, chunk);
  }

  private tryWrite(stream: Stream, chunk: string): boolean {
    try {
      stream.write(chunk);
      return true;
    } catch {
      // A connection that broke between its close event and this write.
      this.forget(stream);
      return false;
    }
  }

  private forget(stream: Stream) {
    this.streams.delete(stream);
    if (this.streams.size === 0 && this.keepAlive !== null) {
      this.timers.clearInterval(this.keepAlive);
      this.keepAlive = null;
    }
  }
}
