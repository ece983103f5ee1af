/*
 * Pins down the shape of the generated phone book, and the reader's merging of repeated numbers
 * and failing on demand.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedContactsReader, simulatedPhoneBook } from './simulated';

describe('the simulated phone book', () => {
  it('holds 300 distinct Chinese names, sorted, one with two numbers and one with none', async () => {
    const book = await createSimulatedContactsReader(simulatedPhoneBook()).getContacts();
    expect(book).toHaveLength(300);
    expect(new Set(book.map((c) => c.displayName)).size).toBe(300);
    // A name is one surname character followed by one or two given-name characters.
    expect(book.every((c) => /^[\u4e00-\u9fa5]{2,3}$/.test(c.displayName))).toBe(true);
    // Counted and not looked up by index, because sorting can move the two special contacts.
    expect(book.filter((c) => c.phones.length === 2)).toHaveLength(1);
    expect(book.filter((c) => c.phones.length === 0)).toHaveLength(1);
    const names = book.map((c) => c.displayName);
    // `sort` works in place, so without the copy the array would be compared with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'zh-Hans-CN')));
  });

  it('merges a repeated number and fails once when told', async () => {
    const reader = createSimulatedContactsReader([{ displayName: '妈妈', phones: ['1', '1', '2'] }]);
    expect(await reader.getContacts()).toEqual([{ displayName: '妈妈', phones: ['1', '2'] }]);
    reader.failNext = true;
    await expect(reader.getContacts()).rejects.toThrow();
    // The flag clears itself as it fails a read, so this one succeeds without the test resetting
    // it.
    await expect(reader.getContacts()).resolves.toHaveLength(1);
  });
});
