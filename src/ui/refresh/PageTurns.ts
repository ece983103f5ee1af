/** One page asked for: under which refresh, and which page. */
export interface PageTicket {
  readonly generation: number;
  readonly page: number;
}

/**
 * Which page a paged list asks for next and which answers it takes. Page 1
 * comes first; no next page is asked before it has arrived, during a refresh
 * or while another next page is on its way; a refresh makes every answer under
 * way stale, and a failed one goes on from the pages its list still shows. So,
 * in any order of answers, no row is missing or there twice.
 */
export class PageTurns {
  #generation = 0;
  /** The last page shown under the current refresh (0: none yet). */
  #shown = 0;
  /** The pages the list still shows while a refresh is under way: a failed refresh leaves them on screen. */
  #kept = 0;
  #loading: number | null = null;
  #refreshing = false;

  /** The last page the list shows; 1 before any has arrived. */
  get page(): number {
    return Math.max(this.#shown, 1);
  }

  /** Page 1 afresh (the list starts over); the answers of earlier requests will be dropped. */
  refresh(): PageTicket {
    this.#generation += 1;
    if (this.#shown > 0) this.#kept = this.#shown;
    this.#shown = 0;
    this.#refreshing = true;
    this.#loading = null;
    return { generation: this.#generation, page: 1 };
  }

  /** The next page, or null when none may be asked now. */
  next(): PageTicket | null {
    if (this.#shown === 0 || this.#refreshing || this.#loading !== null) return null;
    this.#loading = this.#shown + 1;
    return { generation: this.#generation, page: this.#loading };
  }

  /** Whether this answer is the one the list expects; taking it makes its page the shown one. */
  take(ticket: PageTicket): boolean {
    if (ticket.generation !== this.#generation) return false;
    if (ticket.page === 1) {
      if (!this.#refreshing) return false;
      this.#refreshing = false;
    } else {
      if (ticket.page !== this.#loading) return false;
      this.#loading = null;
    }
    this.#shown = ticket.page;
    return true;
  }

  /**
   * The request failed: a next page may be asked again. After a failed page 1
   * a list that still shows the rows it had (`rowsKept`) goes on from them;
   * one that shows none loads only by a refresh.
   */
  fail(ticket: PageTicket, { rowsKept = false }: { rowsKept?: boolean } = {}): void {
    if (ticket.generation !== this.#generation) return;
    if (ticket.page === 1) {
      if (!this.#refreshing) return;
      this.#refreshing = false;
      if (rowsKept) this.#shown = this.#kept;
    } else if (ticket.page === this.#loading) this.#loading = null;
  }

  /** Whether this answer still belongs to the list (its refresh is the current one). */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.#generation;
  }
}
