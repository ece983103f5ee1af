import { describe, expect, it } from 'vitest';
import { PageTurns } from './PageTurns';

describe('the paging guard', () => {
  it('drops an old page 2 that answers after a refresh asked a new page 2', () => {
    const turns = new PageTurns();
    expect(turns.take(turns.refresh())).toBe(true);
    const oldTwo = turns.next()!;
    const one = turns.refresh();
    expect(turns.take(one)).toBe(true);
    const newTwo = turns.next()!;
    expect([oldTwo.page, newTwo.page]).toEqual([2, 2]);

    expect(turns.take(oldTwo)).toBe(false);
    expect(turns.page).toBe(1);
    expect(turns.take(newTwo)).toBe(true);
    expect(turns.page).toBe(2);
  });

  it('asks no page before page 1, none during a refresh and one at a time', () => {
    const turns = new PageTurns();
    expect(turns.next()).toBeNull();
    const one = turns.refresh();
    expect(turns.next()).toBeNull();
    turns.take(one);
    const two = turns.next();
    expect(two?.page).toBe(2);
    expect(turns.next()).toBeNull();
    // a page answered twice is shown once
    expect([turns.take(two!), turns.take(two!)]).toEqual([true, false]);
  });

  it('asks a failed page again, and after a failed page 1 waits for a refresh', () => {
    const turns = new PageTurns();
    turns.take(turns.refresh());
    const two = turns.next()!;
    turns.fail(two);
    expect(turns.next()?.page).toBe(2);

    const again = new PageTurns();
    const one = again.refresh();
    again.fail(one);
    expect(again.next()).toBeNull();
    expect(again.take(again.refresh())).toBe(true);
  });

  it('after a failed refresh of a list still showing three pages, goes on with page 4', () => {
    const turns = new PageTurns();
    turns.take(turns.refresh());
    turns.take(turns.next()!);
    turns.take(turns.next()!);
    // two pulls in a row, the second failing: the rows of the three pages are still there
    turns.refresh();
    const pull = turns.refresh();
    turns.fail(pull, { rowsKept: true });
    // a failure reported twice changes nothing
    turns.fail(pull, { rowsKept: true });
    expect(turns.page).toBe(3);
    const four = turns.next()!;
    expect(four.page).toBe(4);
    expect(turns.take(four)).toBe(true);
    // after a successful refresh a failed one keeps its single page
    turns.take(turns.refresh());
    turns.fail(turns.refresh(), { rowsKept: true });
    expect(turns.next()?.page).toBe(2);
    // a list that emptied itself for the refresh has nothing to go on from
    turns.fail(turns.refresh());
    expect(turns.next()).toBeNull();
  });
});
