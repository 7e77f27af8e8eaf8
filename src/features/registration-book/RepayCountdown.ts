import { ChangeNotifier } from "../../core/view-state/ChangeNotifier";

/** How long the re-payment stays locked after a request, in seconds. */
export const REPAY_SECONDS = 300;

/** The re-payment button's lock: counts down once a second from 300, then opens again. */
export class RepayCountdown extends ChangeNotifier {
  counter = REPAY_SECONDS;
  enabled = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  get text(): string {
    return this.timer === null || this.counter === REPAY_SECONDS ? "重新打款" : `重新打款(${this.counter})`;
  }

  /** Locks the button and starts counting; false when it is already locked. */
  start(): boolean {
    if (!this.enabled) return false;
    this.enabled = false;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
    return true;
  }

  private tick(): void {
    this.counter -= 1;
    if (this.counter <= 0) {
      this.reset();
      return;
    }
    this.notifyListeners();
  }

  /** Back to "重新打款", usable at once. */
  reset(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.counter = REPAY_SECONDS;
    this.enabled = true;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
