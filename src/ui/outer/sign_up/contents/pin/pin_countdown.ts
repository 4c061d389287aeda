/** Seconds before a new code may be asked for. */
export const RESEND_WAIT_SECONDS = 60;
/** Seconds a code stays valid. */
export const CODE_VALID_SECONDS = 600;

/**
 * The two countdowns of the code screen's header, ticking once a second: the
 * wait before a new code may be asked for and the time the code stays valid.
 * When the validity has run out, the next tick stops the timer and reports
 * the time-out.
 */
export class PinCountdown {
  resendWait = RESEND_WAIT_SECONDS;
  codeTimeLeft = CODE_VALID_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onChange: () => void,
    private readonly onTimeout: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.resendWait = RESEND_WAIT_SECONDS;
    this.codeTimeLeft = CODE_VALID_SECONDS;
    this.cancel();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** A new code was sent: both countdowns start again, on the same timer. */
  restart(): void {
    this.resendWait = RESEND_WAIT_SECONDS;
    this.codeTimeLeft = CODE_VALID_SECONDS;
    this.onChange();
  }

  private tick(): void {
    if (this.resendWait > 0) this.resendWait -= 1;
    if (this.codeTimeLeft > 0) {
      this.codeTimeLeft -= 1;
      this.onChange();
      return;
    }
    this.codeTimeLeft = CODE_VALID_SECONDS;
    this.cancel();
    this.onTimeout();
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
