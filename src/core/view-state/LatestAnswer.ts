/**
 * Drops answers that a newer request of the same kind made stale (a filter, a region level, a
 * refresh): take a ticket before the request, apply the answer only while `isLatest(ticket)`.
 */
export class LatestAnswer {
  private generation = 0;

  /** A ticket for a new request; every earlier ticket is stale from now on. */
  next(): number {
    this.generation += 1;
    return this.generation;
  }

  /** Makes every ticket stale without starting a request (the page reset its list). */
  invalidate(): void {
    this.generation += 1;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.generation;
  }

  /**
   * Runs `request` and resolves to its answer, or to `stale` when a newer ticket was taken
   * meanwhile; a stale request's failure is dropped the same way.
   */
  async run<T, S = undefined>(request: () => Promise<T>, stale?: S): Promise<T | S> {
    const ticket = this.next();
    try {
      const answer = await request();
      return this.isLatest(ticket) ? answer : (stale as S);
    } catch (e) {
      if (!this.isLatest(ticket)) return stale as S;
      throw e;
    }
  }
}
