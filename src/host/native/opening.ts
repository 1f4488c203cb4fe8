/**
 * One opening of a module: from the host's creation of its root until the host takes it away.
 *
 * The host keeps one JavaScript context and opens modules in it again and again, so a reply can
 * come back after the opening that asked for it was closed, while another opening (of the same
 * module, sharing its store) is shown. Work that outlives its opening is dropped by asking the
 * opening, never the page: a page's own counter starts afresh with every opening.
 */
export class Opening {
  private closed = false;

  /** `module`: the name the host opened the module by; it names the module in error reports. */
  constructor(readonly module: string = '') {
    rememberAsCurrent(this);
  }

  private loads = 0;
  private readonly latest = new Map<string, number>();

  /** True until the module's root goes away. */
  get isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Starts a load of one kind (the order list, the report). The check it returns holds while
   * this opening is open and no later load of that kind was started in it: only the latest
   * load may show what it brought.
   */
  startLoad(kind: string): () => boolean {
    const load = ++this.loads;
    this.latest.set(kind, load);
    return () => !this.closed && this.latest.get(kind) === load;
  }
}

// Modules open one after another, so the opening made last is the one whose pages are asking.
let current: Opening | undefined;

function rememberAsCurrent(opening: Opening): void {
  current = opening;
}

/**
 * The opening that started work now, for code below the pages (the gateway client) that must
 * know later whether that opening is still there. Undefined before any module was opened.
 */
export function currentOpening(): Opening | undefined {
  return current;
}
