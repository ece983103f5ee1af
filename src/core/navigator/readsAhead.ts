/**
 * A page's first read, sent in the very task of the tap that pushes it: a page otherwise sends it
 * once its code has drawn a first frame, which on a slow phone is a few hundred milliseconds
 * later. A page's code sets its sender as it loads (the pages a list links to are fetched ahead);
 * the page then takes the answer by the arguments it was opened with.
 */
type Sender = (args: unknown) => void;

const senders = new Map<string, Sender>();

export function setReadsAhead(routeName: string, send: Sender): void {
  senders.set(routeName, send);
}

/** Called for every pushed route; a sender that throws costs the page nothing but its head start. */
export function sendReadsAhead(routeName: string, args: unknown): void {
  const send = senders.get(routeName);
  if (!send) return;
  try {
    send(args);
  } catch {
    // the page reads for itself when it opens
  }
}

export function resetReadsAheadForTests(): void {
  senders.clear();
}
