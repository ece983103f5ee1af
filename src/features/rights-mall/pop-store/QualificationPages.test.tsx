// The warehouse licence page: its one request (also under React's double effects) and what a
// licence without number or picture shows.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigator';
import { LoadFailed } from '@/net/http/answer';
import { renderOnPage } from '@/test/renderOnPage';
import { WarehouseQualificationDetailPage, WarehouseQualificationListPage } from './QualificationPages';
import { WarehouseModel, WarehouseQualificationModel } from './records';
import { storeApi } from './requests';

// Puts the real storeApi methods back, so the call counts and answers of one test don't leak into
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Holds just the three fields given here, hence the cast through unknown.
 */
const route = (args: Record<string, unknown>) => ({ id: 7, name: '/page', arguments: args }) as unknown as Route;

describe('the warehouse licence page', () => {
  it('asks once for its warehouse and shows each kind with the licences that have something', async () => {
    // Covers three cases at once: a licence with a number but no picture, a licence with neither,
    // and a kind without licences.
    const ask = vi.spyOn(storeApi, 'getWarehouseQualifications').mockResolvedValue([
      WarehouseQualificationModel.fromJson({
        imageTypeName: '药品经营许可证',
        qualificationList: [
          { qualificationsNum: '京AA0100123', imageUrl: '' },
          { qualificationsNum: '', imageUrl: '' },
        ],
      }),
      WarehouseQualificationModel.fromJson({ imageTypeName: 'GSP认证证书', qualificationList: [] }),
    ]);
    renderOnPage(() => (
      <WarehouseQualificationDetailPage route={route({ warehouseId: 7001, warehouseName: '北京一号仓' })} />
    ));
    const kinds = await screen.findAllByTestId('warehouse-kind');
    // One entry proves a single request, and the numeric 7001 from the route arrives as text.
    expect(ask.mock.calls).toEqual([['7001']]);
    expect(screen.getByText('北京一号仓')).toBeInTheDocument();
    // The kind's name and the number are separate paragraphs, so their text runs together here.
    // The licence with neither adds no text, and the kind without licences still shows its name.
    expect(kinds.map((k) => k.textContent)).toEqual(['药品经营许可证资质编号：京AA0100123', 'GSP认证证书']);
    expect(within(kinds[0]).queryByRole('img')).toBeNull();
  });

  it('a failed request says why with a retry that asks again and shows the licences', async () => {
    // The answers are used in order: the first call fails, the retry gets the list.
    const ask = vi
      .spyOn(storeApi, 'getWarehouseQualifications')
      .mockResolvedValueOnce(new LoadFailed('资质暂不可查'))
      .mockResolvedValueOnce([
        WarehouseQualificationModel.fromJson({ imageTypeName: '营业执照', qualificationList: [] }),
      ]);
    renderOnPage(() => (
      <WarehouseQualificationDetailPage route={route({ warehouseId: 7001, warehouseName: '北京一号仓' })} />
    ));
    expect(await screen.findByText('资质暂不可查')).toBeInTheDocument();
    expect(screen.queryAllByTestId('warehouse-kind')).toHaveLength(0);
    // The retry raises the load's round from 0 to 1, which is what sends the second request.
    fireEvent.click(screen.getByText('重新加载'));
    expect((await screen.findByTestId('warehouse-kind')).textContent).toBe('营业执照');
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(ask.mock.calls).toEqual([['7001'], ['7001']]);
  });

  it('shows "图片加载中..." while a licence picture loads', async () => {
    vi.spyOn(storeApi, 'getWarehouseQualifications').mockResolvedValue([
      WarehouseQualificationModel.fromJson({
        imageTypeName: '药品经营许可证',
        qualificationList: [{ qualificationsNum: '京AA0100123', imageUrl: 'https://cdn/licence.jpg' }],
      }),
    ]);
    renderOnPage(() => (
      <WarehouseQualificationDetailPage route={route({ warehouseId: 7001, warehouseName: '一号仓' })} />
    ));
    const kind = await screen.findByTestId('warehouse-kind');
    // No load event is fired for the picture, so its placeholder is still showing.
    expect(within(kind).getByText('图片加载中...')).toBeInTheDocument();
    expect(kind.querySelector('img')!.src).toContain('licence.jpg');
  });
});

describe('the warehouse list', () => {
  it('shows its loading view until the list answers, and a failure says why with a retry that lists them', async () => {
    // Holds the resolver of the latest request, so the test decides when the answer arrives. The
    // "!" is needed because it is assigned only once the mock runs.
    let answer!: (v: WarehouseModel[] | LoadFailed) => void;
    // Each call makes a new promise and replaces the resolver, so the second answer() below
    // settles the retry and not the first request.
    const ask = vi
      .spyOn(storeApi, 'getWarehouseList')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderOnPage(() => <WarehouseQualificationListPage route={route({ drugstoreId: '15241' })} />);
    expect(await screen.findByTestId('main-loading')).toBeInTheDocument();
    act(() => answer(new LoadFailed('服务器异常，请稍后再试(502)')));
    expect(await screen.findByText('服务器异常，请稍后再试(502)')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新加载'));
    // The old failure is still held at this point, but the loading view takes its place until the
    // new round is answered.
    expect(await screen.findByTestId('main-loading')).toBeInTheDocument();
    act(() => answer([WarehouseModel.fromJson({ warehouseId: 7001, warehouseName: '北京1号仓' })]));
    expect((await screen.findByTestId('warehouse-row')).textContent).toContain('北京1号仓');
    expect(screen.queryByTestId('main-loading')).toBeNull();
    // Two loads, two requests: the first display and the retry send one each.
    expect(ask.mock.calls).toEqual([['15241'], ['15241']]);
  });
});
