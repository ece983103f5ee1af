/*
 * Checks the helpers and the controller behind one application's progress page without rendering
 * anything. Two tables of cases feed the helpers directly. The last test hands a stubbed request
 * object to the controller's constructor and awaits initNetWork itself rather than going through
 * onInit, so its assertions run after the answer has been stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplyingNursingProgController, stepNameLook, valueKind } from './ApplyingNursingProgController';
import { GreenPassListItem, NursingProgDetailModel, UiConfig } from './records';

const row = (name: string, value: string) => GreenPassListItem.fromJson({ name, value });

describe('the progress page', () => {
  // The picture pattern is anchored at the end, so a query after .jpg makes the address plain
  // text. It is also tried before the name, which is why a 手机号 row holding a .gif address is a
  // picture.
  it.each([
    [row('资料', 'https://img/a.jpg'), 'picture'],
    [row('资料', 'HTTP://IMG/A.PNG'), 'picture'],
    [row('资料', 'https://img/a.jpg?x=1'), 'text'],
    [row('手机号', 'https://img/a.gif'), 'picture'],
    [row('手机号', '13911112222'), 'phone'],
    [row('电话', '13911112222'), 'text'],
    [GreenPassListItem.fromJson({}), 'text'],
  ])('%j shows as %s', (r, kind) => expect(valueKind(r)).toBe(kind));

  // Eight digits come alpha first and leave alpha last: '#80FC782E' loses its '#', then 80 moves
  // behind FC782E to give '#FC782E80'. 'orange' is not hex, so the highlight picks the colour.
  it.each([
    [{ highlight: true }, '#70371B', true],
    [{ highlight: false }, '#999999', false],
    [{ color: 'fc782e', highlight: false }, '#FC782E', false],
    [{ color: '#80FC782E', highlight: true }, '#FC782E80', true],
    [{ color: 'orange', highlight: true }, '#70371B', true],
    [null, '#999999', false],
  ])('a step drawn by %j', (ui, color, bold) => {
    expect(stepNameLook(ui ? UiConfig.fromJson(ui) : null)).toEqual({ color, bold });
  });

  it('shows the green-pass rows over the service rows, and a failure apart from an empty record', async () => {
    const both = NursingProgDetailModel.fromJson({ greenPassList: [{ name: 'a' }], serviceInfo: [{ name: 'b' }] });
    const api = { applyingNursingProDetail: vi.fn(async () => both) };
    const c = new ApplyingNursingProgController('SQ1', api);
    await c.initNetWork();
    expect(api.applyingNursingProDetail).toHaveBeenCalledWith('SQ1');
    expect(c.table).toEqual({ kind: 'greenPass', rows: both.greenPassList });
    // This answer serves only the second load on the same controller, where the empty
    // greenPassList makes table fall through to serviceInfo.
    api.applyingNursingProDetail.mockResolvedValueOnce(
      NursingProgDetailModel.fromJson({ greenPassList: [], serviceInfo: [{ name: 'b' }] }),
    );
    await c.initNetWork();
    expect(c.table?.kind).toBe('serviceInfo');

    const failed = new ApplyingNursingProgController('SQ2', { applyingNursingProDetail: vi.fn(async () => null) });
    await failed.initNetWork();
    expect(failed.status).toBe('failed');
    expect(failed.table).toBeNull();
  });
});
