/**
 * A publication that can be held back: while held, what was to be told is owed, and the release tells it
 * once, as things stand then.
 */
export class HeldTelling {
  private holding = false;
  private owed = false;

  constructor(private readonly tell: () => void) {}

  get held(): boolean {
    return this.holding;
  }

  hold(): void {
    this.holding = true;
  }

  /** Whether a telling must wait for the release (it is then owed). */
  waits(): boolean {
    if (this.holding) this.owed = true;
    return this.holding;
  }

  release(): void {
    this.holding = false;
    if (!this.owed) return;
    this.owed = false;
    this.tell();
  }
}
