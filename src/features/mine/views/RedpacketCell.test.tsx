/*
 * Drives the red packet cell on a real page stack and checks which pictures, texts and routes its
 * taps lead to. The controller gets a hand-made source whose log request stays pending until a
 * test calls `answer`, so the time between opening the detail and receiving its records can be
 * examined. Route names show whether the dialog is open, and the shared `loadingLayer` shows
 * whether the overlay is. The last group renders a single usage row without a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { openTestStore } from '@/test/store';
import { renderOnPage } from '@/test/renderOnPage';
import { loadingLayer } from '@/ui/loading';
import { MyRedPacketController } from '../MyRedPacketController';
import { RedEnvelopeFlow, RedFlowItem, RedItem, RedpacketType } from '../records';
import { getRightImage, RedpacketCell } from './RedpacketCell';
import { RecordRow } from './RedPacketDialog';

const item = (json: Record<string, unknown>) => RedItem.fromJson({ id: 7, cash: 8, name: '购药红包', ...json });
let records: MyRedPacketController;
/**
 * Resolves the pending log request. It is assigned when the controller asks for the records, so a
 * test must open the detail before calling it.
 */
let answer: (v: RedEnvelopeFlow | null) => void;

const tz = process.env.TZ;
beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
afterAll(() => void (process.env.TZ = tz));

beforeEach(async () => {
  await openTestStore();
  // The layer is shared by the whole module, and a test may end with its log request unanswered.
  // Without the reset, that overlay would still count as shown in the next test.
  loadingLayer.resetForTest();
  records = new MyRedPacketController(0, {
    getRedPacketList: async () => null,
    getRedPacketLog: () => new Promise((r) => (answer = r)),
  });
});

/**
 * The stack from the bottom up: '/' is the root, '/page' holds the cell, and a dialog or web page
 * comes after them.
 */
const names = (nav: ReturnType<typeof renderOnPage>) => nav.routes.map((r) => r.settings.name);

describe('the red packet cell', () => {
  it.each([
    [RedpacketType.normal, 1, 'use.png'],
    [RedpacketType.history, 1, 'invalid_red_envelope.png'],
    [RedpacketType.history, 2, 'expired_red_packet.png'],
    [RedpacketType.history, 3, null],
  ])('of type %s with "type" %i shows the picture %s', (type, kind, picture) => {
    const src = getRightImage(item({ type: kind }), type);
    // Compares the file name alone, because the host in front of it depends on the environment.
    // Null is kept apart, since "type" 3 has no picture to split.
    expect(src === null ? null : src.split('/').pop()).toBe(picture);
  });

  it('shows the amount split and the validity in local days', () => {
    renderOnPage(() => (
      <RedpacketCell
        item={item({ cash: 0.1, startTime: 1_700_000_000, endTime: 1_700_086_400 })}
        type={RedpacketType.normal}
        records={records}
      />
    ));
    expect(screen.getByText('0')).toBeTruthy();
    // `getByText` matches the whole text of an element, so this proves that the decimals stand in
    // their own element and carry the point with them.
    expect(screen.getByText('.10')).toBeTruthy();
    expect(screen.getByText('2023.11.15-2023.11.16')).toBeTruthy();
  });

  it.each([
    ['without a link goes to the health mall tab', { jumpLink: '' }, ['/']],
    ['with a link opens it', { jumpLink: 'https://h5.test/act' }, ['/', '/page', '/web']],
  ])('go-use of a usable packet %s, never opening the detail', async (_, json, routes) => {
    const tab = vi.fn();
    eventBus.on(EventKeys.tabBackHome, tab);
    const nav = renderOnPage(() => <RedpacketCell item={item(json)} type={RedpacketType.normal} records={records} />);
    fireEvent.click(screen.getByTestId('red-packet-right'));
    // An empty async `act` lets pending promises and the renders they cause finish before the
    // stack is read.
    await act(async () => {});
    // Removed before the expectations, so a failing one cannot leave the listener on the shared
    // bus for later tests.
    eventBus.off(EventKeys.tabBackHome, tab);
    expect(names(nav)).toEqual(routes);
    // An empty link counts as none: the cell's page is left for the root, and the event carries
    // tab 1. With a link, the stack grows by the web page instead.
    if (routes.length === 1) expect(tab).toHaveBeenCalledWith(1);
    else expect(nav.routes.at(-1)?.settings.arguments).toEqual({ url: 'https://h5.test/act', title: '' });
  });

  it('does nothing at a history stamp and opens the detail anywhere else', async () => {
    const nav = renderOnPage(() => (
      <RedpacketCell item={item({ type: 2 })} type={RedpacketType.history} records={records} />
    ));
    fireEvent.click(screen.getByTestId('red-packet-right'));
    await act(async () => {});
    // Checked before the second tap; otherwise a dialog opened by the stamp could not be told from
    // one opened by the name.
    expect(names(nav)).toEqual(['/', '/page']);
    fireEvent.click(screen.getByText('购药红包'));
    await act(async () => {});
    expect(names(nav)).toEqual(['/', '/page', 'RedPacketDialog']);
  });

  it('shows the records under the overlay until their answer; its close button closes the dialog', async () => {
    const nav = renderOnPage(() => <RedpacketCell item={item({})} type={RedpacketType.normal} records={records} />);
    fireEvent.click(screen.getByText('购药红包'));
    await act(async () => {});
    // The request is still pending here, so the overlay and the dialog are present together: the
    // detail does not wait for its records.
    expect(loadingLayer.isShown).toBe(true);
    expect(names(nav)).toContain('RedPacketDialog');
    // Answering inside `act` lets the controller's change reach the screen before the rows are
    // counted.
    await act(async () => answer(RedEnvelopeFlow.fromJson({ redItem: [{ status: 1, cash: 8 }] })));
    expect(loadingLayer.isShown).toBe(false);
    expect(screen.getAllByTestId('red-packet-record')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => {});
    expect(names(nav)).toEqual(['/', '/page']);
  });
});

describe('the red packet detail closed while its records load', () => {
  it('takes their loading layer with it, and their late answer fills nothing', async () => {
    const nav = renderOnPage(() => <RedpacketCell item={item({})} type={RedpacketType.normal} records={records} />);
    fireEvent.click(screen.getByText('购药红包'));
    await act(async () => {});
    expect(loadingLayer.isShown).toBe(true);
    // the back button closes the dialog: the mask over it takes its own button's taps
    await act(async () => void nav.pop());
    expect(names(nav)).toEqual(['/', '/page']);
    expect(loadingLayer.isShown).toBe(false);
    // The request outlives the dialog and its answer still arrives, after the detail that asked
    // for it has gone.
    await act(async () => answer(RedEnvelopeFlow.fromJson({ redItem: [{ status: 1, cash: 8 }] })));
    // The controller belongs to the caller and not to the dialog, so rows stored now could appear
    // in the next packet's detail.
    expect(records.logs).toEqual([]);
  });
});

describe('a usage record row', () => {
  it.each([
    [{ status: 2, cash: 5, orderNo: 'JRV1' }, ['订单消耗', 'JRV1', '- ', '￥5.00']],
    [{ status: 1, cash: 20 }, ['红包到账', '+ ', '￥20.00']],
    [{ status: 3, cash: 2.5, orderNo: '' }, ['红包返还', '+ ', '￥2.50']],
    [{ status: 4, cash: 0.1 }, ['红包过期', '- ', '￥0.10']],
    [{ status: 9, cash: 1 }, ['', ' ', '￥1.00']],
    [{ status: 2 }, ['订单消耗']],
  ])('%j shows %j', (json, texts) => {
    // The row's JSON is spread after a fixed `useDate`, so all the cases share one date and differ
    // in status, cash and order number.
    const { container } = render(<RecordRow log={RedFlowItem.fromJson({ useDate: 1_700_000_000, ...json })} />);
    const shown = [...container.querySelectorAll('span')].map((s) => s.textContent).filter((t) => t !== '￥');
    // The common date is dropped, and the rest must match in document order: status, order number,
    // sign, amount. An empty order number adds no element, and a record without cash shows neither
    // sign nor amount.
    expect(shown.filter((t) => t !== '2023.11.15 06:13:20')).toEqual(texts);
  });
});
