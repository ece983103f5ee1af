// The record picture grid edits the caller's own list; the picker is asked for the room that is left.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted too. Tests
 * set the answer and read the calls through this one object.
 */
const picker = vi.hoisted(() => ({ calls: [] as { quality: number; maxAssets: number }[], answer: [] as string[] }));
vi.mock('@/ui/image-picker', () => ({
  showImagePicker: (done: (paths: string[]) => void, quality: number, { maxAssets }: { maxAssets: number }) => {
    picker.calls.push({ quality, maxAssets });
    // Answers before the call returns, so the list already holds the uploads when the click is
    // over.
    done(picker.answer);
    return Promise.resolve();
  },
}));
const { PictureListDisplayWidget } = await import('./PictureListDisplayWidget');
const { rootNavigator } = await import('@/core/navigator');
const { setupUiKit } = await import('@/ui/kit');
const { renderOnPage } = await import('@/test/renderOnPage');
const { pictureNames } = await import('@/test/pictures');
const { showPictureDialog } = await import('@/ui/viewers');

/**
 * A new array on each call, numbered from 0: the widget edits the list it is given, so tests must
 * not share one.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img/${i}.png`);
afterEach(() => {
  rootNavigator.set(null);
  // Emptied in place, since the fake picker keeps adding to this same array.
  picker.calls.length = 0;
  picker.answer = [];
});

describe('PictureListDisplayWidget', () => {
  // The room is six less what is there: 6 - 0 = 6 and 6 - 5 = 1.
  it.each([
    [0, 6],
    [5, 1],
  ])('with %i pictures the picker allows %i more, at quality 70', (n, room) => {
    render(<PictureListDisplayWidget checkImageList={urls(n)} />);
    fireEvent.click(screen.getByText('点击上传'));
    expect(picker.calls).toEqual([{ quality: 70, maxAssets: room }]);
  });

  it.each([
    ['the record pictures by default', undefined, ['icon_delete_red.png', 'image_add.png']],
    ["the form's own", { delete: 'icon_x.png', add: 'icon_plus.png' }, ['icon_x.png', 'icon_plus.png']],
  ])('draws the delete mark and the add tile with %s', (_n, pictures, [del, add]) => {
    render(<PictureListDisplayWidget checkImageList={urls(1)} pictures={pictures} />);
    expect(pictureNames(screen.getByRole('button', { name: '删除图片' }))).toEqual([del]);
    expect(pictureNames(screen.getByText('点击上传').closest('button')!)).toEqual([add]);
  });

  // Without a size the picture's address stays as it is; with 50 a thumbnail query follows it, at
  // 100 or 150 a side.
  it.each([
    [undefined, /^https:\/\/upload\.example\/a\.png$/],
    // two or three times the size, by the screen's width
    [50, /^https:\/\/upload\.example\/a\.png\?imageMogr2\/thumbnail\/(100x100|150x150)$/],
  ])('with a thumbnail size of %s shows %s', (thumbnailSize, src) => {
    render(
      <PictureListDisplayWidget checkImageList={['https://upload.example/a.png']} thumbnailSize={thumbnailSize} />,
    );
    expect(screen.getByRole('button', { name: '查看第1张图片' }).querySelector('img')!.getAttribute('src')).toMatch(
      src,
    );
  });

  it("appends the uploads to the caller's list; six or more leave an empty cell, nothing trimmed", () => {
    // Kept in a variable because the widget is expected to add to this very array, not to a copy.
    const list = urls(4);
    picker.answer = ['https://img/a.png', 'https://img/b.png'];
    const { rerender } = render(<PictureListDisplayWidget checkImageList={list} />);
    fireEvent.click(screen.getByText('点击上传'));
    expect(list.slice(4)).toEqual(['https://img/a.png', 'https://img/b.png']);
    // 4 + 2 = 6 pictures fill the grid, so the add tile is gone.
    expect(screen.queryByText('点击上传')).toBeNull();
    rerender(<PictureListDisplayWidget checkImageList={urls(8)} />);
    // Six limits what can be added, not what is drawn: a list that comes with eight keeps all
    // eight, each with its delete mark.
    expect(screen.getAllByLabelText('删除图片')).toHaveLength(8);
  });

  it('a delete removes one of two equal entries, and the add tile comes back', () => {
    // Six entries, the first and the last equal. A delete by value would take both and leave four;
    // by position it leaves five, with the equal one still at the end.
    const list = [...urls(5), 'https://img/0.png'];
    render(<PictureListDisplayWidget checkImageList={list} />);
    expect(screen.queryByText('点击上传')).toBeNull();
    fireEvent.click(screen.getAllByLabelText('删除图片')[0]);
    expect(list).toEqual([...urls(5).slice(1), 'https://img/0.png']);
    fireEvent.click(screen.getByText('点击上传'));
    // Five are left after the delete, so the picker is offered 6 - 5 = 1.
    expect(picker.calls.at(-1)?.maxAssets).toBe(1);
  });

  it('asks before a delete where the form wants it, one question for two quick taps, and counts in the add tile', async () => {
    const list = urls(2);
    setupUiKit();
    // The page's navigator is made the root one as well, so that the question has a navigator to
    // open on.
    rootNavigator.set(renderOnPage(() => <PictureListDisplayWidget checkImageList={list} confirmDelete showCount />));
    expect(screen.getByRole('button', { name: /点击上传/ })).toHaveTextContent('点击上传(2/6)');
    const mark = screen.getAllByLabelText('删除图片')[1];
    fireEvent.click(mark);
    // The second tap comes before any promise has settled, while the first question is still on
    // its way.
    fireEvent.click(mark);
    // Lets waiting promises run inside act, so the dialog they lead to is drawn before it is
    // looked for.
    await act(() => Promise.resolve());
    const dialogs = screen.getAllByRole('dialog', { name: '提示' });
    expect(dialogs).toHaveLength(1);
    expect(within(dialogs[0]).getByText('确定要删除此图片？')).toBeInTheDocument();
    fireEvent.click(within(dialogs[0]).getByRole('button', { name: '取消' }));
    await act(() => Promise.resolve());
    expect(list).toEqual(urls(2));
    // The same mark must ask again after a cancel: the guard against a second tap may last only as
    // long as the question.
    fireEvent.click(mark);
    await act(() => Promise.resolve());
    fireEvent.click(within(screen.getByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    await act(() => Promise.resolve());
    // The second mark was tapped, so the entry at index 1 goes and the first stays.
    expect(list).toEqual(urls(1));
    expect(screen.getByRole('button', { name: /点击上传/ })).toHaveTextContent('点击上传(1/6)');
  });

  it('opens a tapped picture in the viewer it is given: beside the picture stays open, on it closes', async () => {
    setupUiKit();
    rootNavigator.set(
      renderOnPage(() => <PictureListDisplayWidget checkImageList={urls(2)} openPicture={showPictureDialog} />),
    );
    const second = screen.getByRole('button', { name: '查看第2张图片' });
    fireEvent.click(second);
    // Two taps in a row again, and one viewer is expected.
    fireEvent.click(second);
    await act(() => Promise.resolve());
    expect(screen.getAllByTestId('picture-dialog')).toHaveLength(1);
    // The second picture has index 1, so its file is 1.png.
    expect(screen.getByRole('button', { name: '关闭图片' }).querySelector('img')!.getAttribute('src')).toBe(
      'https://img/1.png',
    );
    // This tap lands on the dialog's own element, around the picture, and must leave it open; the
    // tap on the picture's button closes it.
    fireEvent.click(screen.getByTestId('picture-dialog'));
    await act(() => Promise.resolve());
    expect(screen.getByTestId('picture-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭图片' }));
    // The closing is waited for, as it need not be over after a single turn of promises.
    await waitFor(() => expect(screen.queryByTestId('picture-dialog')).toBeNull());
  });
});
