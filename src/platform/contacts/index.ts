import { createSimulatedContactsReader } from './simulated';
import type { SimulatedContactsReader } from './types';

export type { ContactsReader, PhoneContact, SimulatedContactsReader } from './types';
export { createSimulatedContactsReader, simulatedPhoneBook } from './simulated';

let reader: SimulatedContactsReader | null = null;

/** The phone's contacts reader of this build: simulated, as no browser reads a whole book. */
export function contactsReader(): SimulatedContactsReader {
  return (reader ??= createSimulatedContactsReader());
}
