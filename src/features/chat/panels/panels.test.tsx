/*
 * Tests the emoji panel through its pure text edits and its rendered buttons, and the more panel
 * only through the functions that give its pages and height, without rendering it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pictureNames } from '@/test/pictures';
import { ChatFaceView, faceEdits } from './ChatFaceView';
import { moreViewHeight, moreViewPages } from './ChatMoreView';

describe('the emoji panel', () => {
  it('adds an emoji code, and delete takes one character at a time', () => {
    const smile = { name: '微笑', path: 'hehe.png' };
    const text = faceEdits.withEmoji('', smile);
    expect([text, faceEdits.withoutLast(text), faceEdits.withoutLast('')]).toEqual(['[微笑]', '[微笑', '']);
  });

  it('hands a tapped emoji, send and delete to the host', () => {
    // hasText is false on purpose: the flag changes only the look of the buttons, so delete and
    // send must still call the host.
    const props = { hasText: false, onEmojiSelected: vi.fn(), onSend: vi.fn(), onDelete: vi.fn() };
    render(<ChatFaceView {...props} />);
    fireEvent.click(screen.getByRole('button', { name: '微笑' }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(props.onEmojiSelected).toHaveBeenCalledWith(expect.objectContaining({ name: '微笑' }));
    expect([props.onDelete.mock.calls.length, props.onSend.mock.calls.length]).toEqual([1, 1]);
  });

  // The underscores close the match: /_delete_/ does not accept a class holding _deleteFaint_, so
  // each row tells the two looks apart.
  it.each([
    [false, /_deleteFaint_/, /_sendIdle_/],
    [true, /_delete_/, /_send_/],
  ])('with text %s shows the delete picture in its look, and send in its own', (hasText, del, send) => {
    render(<ChatFaceView hasText={hasText} onEmojiSelected={vi.fn()} onSend={vi.fn()} onDelete={vi.fn()} />);
    const button = screen.getByRole('button', { name: '删除' });
    expect(pictureNames(button)).toEqual(['chat_faces_delete.png']);
    expect(button.className).toMatch(del);
    expect(screen.getByRole('button', { name: '发送' }).className).toMatch(send);
  });
});

describe('the more panel', () => {
  // The count is floor(n / 8) + 1: 8 items give 2 pages with the last one empty, and 0 items still
  // give one page.
  it.each([
    [0, [0]],
    [8, [8, 0]],
    [9, [8, 1]],
  ])('puts %i items on pages of %j', (n, sizes) => {
    expect(moreViewPages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes);
  });

  // At 375 wide an item is (375 - 10) / 4 = 91.25 high; at 200 it would be 47.5, so the minimum of
  // 67 applies.
  it.each([
    [3, 375, 10 + 91.25],
    [4, 375, 10 + 2 * 91.25],
    [0, 200, 10 + 67],
  ])('is one row high up to three items: %i items on %i wide', (n, width, height) => {
    expect(moreViewHeight(n, width)).toBe(height);
  });
});
