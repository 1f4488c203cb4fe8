/**
 * The requests a page has running, so that leaving the page calls them off: a page that is gone
 * waits for nothing, shows no failure, and what it set while waiting is undone at once.
 */
export type PageRequest = {
  /** Hand to the request: it aborts when the request is called off. */
  readonly signal: AbortSignal;
  /** The request has answered or failed. */
  settle(): void;
  /** Calls the request off; true when it was still running. */
  callOff(): boolean;
};

export class PageRequests {
  private readonly running = new Set<AbortController>();

  /** A request starts. */
  start(): PageRequest {
    const controller = new AbortController();
    this.running.add(controller);
    return {
      signal: controller.signal,
      settle: () => {
        this.running.delete(controller);
      },
      callOff: () => {
        const wasRunning = this.running.delete(controller);
        controller.abort();
        return wasRunning;
      },
    };
  }

  /** True while a request is running. */
  get waiting(): boolean {
    return this.running.size > 0;
  }

  /** The page is left: every running request is called off. True when one was running. */
  leave(): boolean {
    const wasWaiting = this.waiting;
    for (const controller of this.running) {
      controller.abort();
    }
    this.running.clear();
    return wasWaiting;
  }
}
