/** Where one-time codes are delivered. The local form keeps them for tests and never logs them. */
export interface OtpSender {
  send(phone: string, message: string): Promise<void>;
}

export class RecordingOtpSender implements OtpSender {
  readonly sent: { phone: string; message: string }[] = [];

  send(phone: string, message: string): Promise<void> {
    this.sent.push({ phone, message });
    if (this.sent.length > 100) this.sent.shift();
    return Promise.resolve();
  }

  /** The last code sent to a number, for tests. */
  lastCodeFor(phone: string): string | undefined {
    const hit = [...this.sent].reverse().find((m) => m.phone === phone);
    return hit?.message.match(/\b(\d{6})\b/)?.[1];
  }
}
