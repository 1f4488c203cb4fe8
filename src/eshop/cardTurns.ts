// Cards that come into the order list's window after its first drawing are drawn whole one at a
// time: each takes its turn once the card before it has been drawn, in a task of its own.

export type Turn = {
  /** Called when the turn begins. */
  start: () => void;
};

export class Turns {
  private readonly waiting: Turn[] = [];
  private current: Turn | undefined;

  /** `later` runs a function in a later task, so the browser or phone can paint in between. */
  constructor(private readonly later: (run: () => void) => void) {}

  /** Queues a turn; it begins at once when no other turn is going on. */
  ask(turn: Turn): void {
    this.waiting.push(turn);
    this.next();
  }

  /**
   * Ends a turn, or takes it out of the queue before it began: its card has been drawn, or is
   * gone. The next turn begins in a later task.
   */
  end(turn: Turn): void {
    const at = this.waiting.indexOf(turn);
    if (at >= 0) {
      this.waiting.splice(at, 1);
    }
    if (this.current === turn) {
      this.current = undefined;
      this.later(() => this.next());
    }
  }

  /** Turns that have not begun yet. */
  get pending(): number {
    return this.waiting.length;
  }

  private next(): void {
    if (this.current !== undefined) {
      return;
    }
    this.current = this.waiting.shift();
    this.current?.start();
  }
}
