/*
 * Checks the rights controller and the blood-code flow against fake requests, with no page and no
 * network. The first part loads an answer and reads the status and whether the consultation bar
 * shows. The second drives `bindBloodCollectionBode` through a real controller with fake choosing
 * and scanning steps, checking what is sent on success and where the flow stops otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadFailed } from '@/net';
import { bindBloodCollectionBode, selectHolder } from './bloodCode';
import { MySpecialMedicineDetailController } from './MySpecialMedicineDetailController';
import { CellStorageRightsHolderModel, MyQueryUserRightInfo } from './records';

/**
 * Each inner array is one right and its numbers are that right's detail types: `[[10], [6, 15]]`
 * makes two rights, the second with two details. An empty outer array makes an answer without
 * rights.
 */
const page = (rightTypes: number[][]) =>
  MyQueryUserRightInfo.fromJson({
    list: rightTypes.map((types) => ({ right: { rightDetailList: types.map((rightType) => ({ rightType })) } })),
  });

/**
 * Builds the controller around fakes whose query gives `answer`. Nothing calls `onInit` here, so
 * the status stays pending until a test calls `initNetWork` itself.
 */
function controller(type: number, answer: MyQueryUserRightInfo | LoadFailed) {
  const api = {
    queryUserRightOfMy: vi.fn(async () => answer),
    requestCellStorageRightsHolderData: vi.fn(async () => [] as CellStorageRightsHolderModel[]),
    bindRightsHolderAndBloodCollectionCode: vi.fn(async () => true),
  };
  const toast = vi.fn();
  return { c: new MySpecialMedicineDetailController(type, api, toast), api, toast };
}

describe('MySpecialMedicineDetailController', () => {
  // For type 6 one matching detail in any right is enough, as in the second right of `[[10], [6,
  // 15]]`, while a right with no details adds nothing. The other types are decided by the type
  // alone once the list isn't empty.
  it.each([
    [4, [[4]], true],
    [5, [[5]], true],
    [7, [[7]], true],
    [20, [[20]], true],
    [6, [[10], [6, 15]], true],
    [6, [[10], []], false],
    [1, [[1]], false],
    [2, [[2]], false],
    [3, [[3]], false],
    [9, [[9]], false],
  ])('type %i with details %j shows the bar: %s', async (type, details, bar) => {
    const { c } = controller(type, page(details));
    await c.initNetWork(type);
    expect(c.showsConsultBar).toBe(bar);
  });

  it('shows the bar while loading for the types that always have it, and never after a failed or empty answer', async () => {
    // No load is started for this one, so it shows the pending state as the page first draws it.
    const loading = controller(4, page([[4]]));
    expect([loading.c.status, loading.c.showsConsultBar]).toEqual(['pending', true]);
    // The answer holds a detail but was never loaded: type 6 depends on the list, which is still
    // empty, so there is no bar yet.
    expect(controller(6, page([[15]])).c.showsConsultBar).toBe(false);
    const empty = controller(4, page([]));
    await empty.c.initNetWork(4);
    expect([empty.c.status, empty.c.showsConsultBar]).toEqual(['empty', false]);
    const failed = controller(4, new LoadFailed('服务繁忙'));
    await failed.c.initNetWork(4);
    expect([failed.c.status, failed.c.failure, failed.c.showsConsultBar]).toEqual(['failed', '服务繁忙', false]);
  });
});

/**
 * A new list for each call, because selecting writes `isSelected` into the holders. The first
 * holder is already bound, the other two count as unbound, and the third has no `receiveId`.
 */
const holders = () =>
  [
    { patientId: 1, patientName: '张伟', bloodCode: 'CX01', relationId: 51, receiveId: 610026 },
    { patientId: 2, patientName: '张小明', bloodCode: '', relationId: 52, receiveId: 610026 },
    { patientId: 3, patientName: '王秀英', relationId: 53 },
  ].map((h) => CellStorageRightsHolderModel.fromJson(h));

describe('the blood-code binding', () => {
  it('selects one holder without a code at a time; a bound one cannot be chosen', () => {
    const list = holders();
    expect(selectHolder(list, list[0]!)).toBe(false);
    expect(selectHolder(list, list[1]!)).toBe(true);
    expect(selectHolder(list, list[1]!)).toBe(false);
    expect(selectHolder(list, list[2]!)).toBe(true);
    // Choosing the third holder also cleared the second, so at most one stays selected.
    expect(list.map((h) => h.isSelected)).toEqual([false, false, true]);
  });

  // The defaults describe a run that succeeds, with the second holder chosen and a code scanned; a
  // test overrides only the step it is about. `chosen` is an index into the found list, or null
  // for a dialog left without a choice.
  function flow({ found = holders(), chosen = 1 as number | null, scanned = { ScanCode: ' CX 99 ' } as object } = {}) {
    const { c, api, toast } = controller(4, page([]));
    api.requestCellStorageRightsHolderData.mockResolvedValue(found);
    const choose = vi.fn(async (list: CellStorageRightsHolderModel[]) => (chosen === null ? null : list[chosen]!));
    const scan = vi.fn(async () => scanned as Record<string, unknown>);
    return {
      // The default id applies only when the argument is undefined, so a test can pass null and
      // have it reach the flow as null.
      run: (id: number | null = 610026) => bindBloodCollectionBode(id, { controller: c, choose, scan }),
      api,
      toast,
      choose,
      scan,
      c,
    };
  }

  // The second holder gives relation 52 and patient 2, and the spaces around the code must
  // survive. The trailing function is the controller's callback for an answer that arrives later;
  // the toast here comes from the direct answer.
  it('binds the scanned text as it came to the chosen holder, with "绑定成功"', async () => {
    const f = flow();
    await f.run();
    expect(f.api.requestCellStorageRightsHolderData).toHaveBeenCalledWith(610026);
    expect(f.api.bindRightsHolderAndBloodCollectionCode).toHaveBeenCalledWith(
      52,
      2,
      610026,
      ' CX 99 ',
      expect.any(Function),
    );
    expect(f.toast).toHaveBeenCalledWith('绑定成功');
    // a holder without ids sends 0s
    const zeros = flow({ chosen: 2 });
    // The run still starts with 610026, yet 0 is sent, which shows that the bound receive id is
    // taken from the chosen holder and not from the argument.
    await zeros.run();
    expect(zeros.api.bindRightsHolderAndBloodCollectionCode).toHaveBeenCalledWith(
      53,
      3,
      0,
      ' CX 99 ',
      expect.any(Function),
    );
  });

  it.each([
    ['no receive id', { id: null }, 'requestCellStorageRightsHolderData'],
    ['no holders', { found: [] }, 'choose'],
    ['no choice', { chosen: null }, 'scan'],
    ['a scan left', { scanned: {} }, 'bindRightsHolderAndBloodCollectionCode'],
  ] as const)('%s ends the flow before %s', async (_, opts, never) => {
    // Each row breaks one step and names the step right after it, which must not run.
    const f = flow(opts as never);
    await f.run('id' in opts ? opts.id : 610026);
    // The named function is looked up among the fake requests first, then among the flow's own
    // `choose` and `scan`.
    const fn = never in f.api ? f.api[never as 'choose' & keyof typeof f.api] : f[never as 'choose' | 'scan'];
    expect(fn).not.toHaveBeenCalled();
  });
});
