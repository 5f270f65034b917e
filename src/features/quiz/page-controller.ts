export interface PageMove {
  page: number;
  durationMs: number;
}

/**
 * Drives the question pager. The holder owns it and moves it; the pager view
 * follows each move with a linear animation of the given length.
 */
export class PageController {
  private current = 0;
  private readonly listeners = new Set<(move: PageMove) => void>();

  /** The page the pager shows or is moving to. */
  get page(): number {
    return this.current;
  }

  animateToPage(page: number, durationMs: number): Promise<void> {
    this.current = page;
    for (const listener of [...this.listeners]) listener({ page, durationMs });
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  subscribe(listener: (move: PageMove) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
