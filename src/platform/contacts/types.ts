/** One contact of the phone's book: its display name and its numbers, repeated numbers merged. */
export interface PhoneContact {
  displayName: string;
  phones: string[];
}

/** The phone's contacts reader: the whole book, with numbers, without photos, by display name. */
export interface ContactsReader {
  getContacts(): Promise<PhoneContact[]>;
}

export interface SimulatedContactsReader extends ContactsReader {
  /** The book the next reads answer; tests put their own. */
  book: PhoneContact[];
  /** The next read fails, as a reader without permission would. */
  failNext: boolean;
}
