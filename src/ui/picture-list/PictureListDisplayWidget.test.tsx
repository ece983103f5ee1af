// The record picture grid edits the caller's own list; the picker is asked for the room that is left.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const picker = vi.hoisted(() => ({ calls: [] as { quality: number; maxAssets: number }[], answer: [] as string[] }));
vi.mock('@/ui/image-picker', () => ({
  showImagePicker: (done: (paths: string[]) => void, quality: number, { maxAssets }: { maxAssets: number }) => {
    picker.calls.push({ quality, maxAssets });
    done(picker.answer);
    return Promise.resolve();
  },
}));
const { PictureListDisplayWidget } = await import('./PictureListDisplayWidget');

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img/${i}.png`);
afterEach(() => {
  picker.calls.length = 0;
  picker.answer = [];
});

describe('PictureListDisplayWidget', () => {
  it.each([
    [0, 6],
    [5, 1],
  ])('with %i pictures the picker allows %i more, at quality 70', (n, room) => {
    render(<PictureListDisplayWidget checkImageList={urls(n)} />);
    fireEvent.click(screen.getByText('点击上传'));
    expect(picker.calls).toEqual([{ quality: 70, maxAssets: room }]);
  });

  it("appends the uploads to the caller's list; six or more leave an empty cell, nothing trimmed", () => {
    const list = urls(4);
    picker.answer = ['https://img/a.png', 'https://img/b.png'];
    const { rerender } = render(<PictureListDisplayWidget checkImageList={list} />);
    fireEvent.click(screen.getByText('点击上传'));
    expect(list.slice(4)).toEqual(['https://img/a.png', 'https://img/b.png']);
    expect(screen.queryByText('点击上传')).toBeNull();
    rerender(<PictureListDisplayWidget checkImageList={urls(8)} />);
    expect(screen.getAllByLabelText('删除图片')).toHaveLength(8);
  });

  it('a delete removes one of two equal entries, and the add tile comes back', () => {
    const list = [...urls(5), 'https://img/0.png'];
    render(<PictureListDisplayWidget checkImageList={list} />);
    expect(screen.queryByText('点击上传')).toBeNull();
    fireEvent.click(screen.getAllByLabelText('删除图片')[0]);
    expect(list).toEqual([...urls(5).slice(1), 'https://img/0.png']);
    fireEvent.click(screen.getByText('点击上传'));
    expect(picker.calls.at(-1)?.maxAssets).toBe(1);
  });
});
