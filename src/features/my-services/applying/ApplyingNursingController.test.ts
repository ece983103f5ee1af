/*
 * Checks how a choice of services becomes an application: which services block each other, what
 * codes, type and name a selection is reduced to, and whether the apply step submits, opens the
 * form or stops. The pure functions run on tables of cases; the controller runs against spies from
 * `setup` that resolve to fixed answers. Cases that need a selection load the list first through
 * `choose`, because exclusion and composition both look services up by index in the loaded list,
 * and then look at which spies were called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import {
  ApplyingNursingController,
  composeApplication,
  isExcluded,
  type ApplyingNursingDeps,
} from './ApplyingNursingController';
import { NursingRightsHolderModel, NursingService, ResultModel } from './records';

const svc = (serviceName: string, serviceCode: string | null, exclusiveServiceCodes?: string[] | null) =>
  NursingService.fromJson({ serviceName, serviceCode, exclusiveServiceCodes });

// 0 lists 1 one way; 2 and 3 list each other; 4 has an empty own list though 5 lists it; 6 has no list
const LIST = [
  svc('A', 'A', ['B']),
  svc('B', 'B', null),
  svc('C', 'C', ['D']),
  svc('D', 'D', ['C']),
  svc('E', 'E', []),
  svc('F', 'F', ['E']),
  svc('G', 'G'),
];

// The rule works in both directions: with B selected, A is excluded through its own list ['B']
// although B lists nothing. E's empty list returns false before F's list, which names E, is looked
// at.
describe('isExcluded', () => {
  it.each([
    ['one way, listed by a selected one', [0], 1, true],
    ['one way, the listing one while the listed is selected', [1], 0, true],
    ['two way', [2], 3, true],
    ['an empty own list is never excluded', [5], 4, false],
    ['a selected one can always be deselected', [1, 0], 0, false],
    ['a missing list is compared like any other', [6], 0, false],
    ['nothing selected', [], 1, false],
  ])('%s', (_name, selected, index, excluded) => {
    expect(isExcluded(LIST, selected, index)).toBe(excluded);
  });
});

const HOSP = svc('住院护理服务', 'HN01');
const HOME = svc('术后居家护理服务', 'HC02');
const OTHER = svc('代取报告', 'MA02');
const NOCODE = svc('健康咨询', null);

describe('composeApplication', () => {
  // The last nursing service names the application: HOME then HOSP gives 100001, and any selection
  // longer than one that holds a nursing service gets ",100003" appended. A null code keeps its
  // place as an empty entry, hence "MA02,,MA02", while the type of an all-other selection stays a
  // single 100003.
  it.each([
    [[OTHER], 'MA02', '100003', '就医协助服务(其他)', true],
    [[HOME], 'HC02', '100002', '术后居家护理服务', false],
    [[HOME, OTHER], 'HC02,MA02', '100002,100003', '术后居家护理服务', false],
    [[HOME, HOSP], 'HC02,HN01', '100001,100003', '住院护理服务', false],
    [[OTHER, NOCODE, OTHER], 'MA02,,MA02', '100003', '就医协助服务(其他)', true],
  ])('%#', (list, serviceCode, serviceType, serviceName, otherOnly) => {
    expect(
      composeApplication(
        list,
        list.map((_, i) => i),
      ),
    ).toEqual({ serviceCode, serviceType, serviceName, otherOnly });
  });
});

/**
 * The guardian's phone is filled even without a guardian name, so the cases show that the name
 * alone decides whether a guardian counts as known.
 */
const holder = (patientAge: number | null, guardianName = '') =>
  NursingRightsHolderModel.fromJson({ patientAge, guardianName, guardianPhone: '13800138001', patientId: 7 });

function setup(list: NursingService[], who: NursingRightsHolderModel | null, answer: ResultModel | null = null) {
  const deps = {
    api: {
      getNursingList: vi.fn(async () => list),
      nuringQueryOnePatient: vi.fn(async () => who),
      applyNursing: vi.fn(async (_body: JsonMap) => answer),
    },
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    push: vi.fn(),
  } satisfies ApplyingNursingDeps;
  const c = new ApplyingNursingController(deps, 620001);
  return { c, deps };
}

async function choose(c: ApplyingNursingController, ...indexes: number[]) {
  // Awaited before the taps: against a list still empty, no tap would be refused as excluded.
  await c.requestNursingList(620001);
  for (const i of indexes) c.selectItem(i);
}

describe('ApplyingNursingController.pushToNursingApplying', () => {
  it('asks for a choice first, without the overlay', async () => {
    const { c, deps } = setup([OTHER], holder(30));
    await c.pushToNursingApplying();
    expect(deps.toast).toHaveBeenCalledWith('请选择服务');
    expect(deps.showLoading).not.toHaveBeenCalled();
  });

  // Age is looked at first: 17 without a guardian goes to the form even for other services, while
  // 18 already counts as adult. After that the road depends on the selection, and one nursing
  // service in it is enough for the form.
  it.each([
    ['an adult with other services only is submitted', holder(30), [2], 'submit'],
    ['an adult of 18 with a nursing service goes to the form', holder(18), [0], 'form'],
    ['a minor without guardian goes to the form whatever was chosen', holder(17), [2], 'form'],
    ['a minor with a guardian and other services is submitted with the guardian', holder(17, '张伟'), [2], 'submit'],
    ['a minor with a guardian and a nursing service goes to the form', holder(17, '张伟'), [1, 2], 'form'],
  ])('%s', async (_name, who, picks, road) => {
    const { c, deps } = setup([HOSP, HOME, OTHER], who, ResultModel.fromJson({ failStatus: 1 }));
    await choose(c, ...picks);
    await c.pushToNursingApplying();
    if (road === 'form') {
      expect(deps.api.applyNursing).not.toHaveBeenCalled();
      expect(deps.push).toHaveBeenCalledWith(
        '/myApplyingNursingPost',
        expect.objectContaining({ patient: who!.toJson() }),
      );
    } else {
      const body = deps.api.applyNursing.mock.calls[0]![0];
      // The guardian travels in the body for a minor; for an adult the key itself must be absent,
      // not merely empty.
      expect('guardianInfo' in body).toBe((who!.patientAge ?? 0) < 18);
      expect(deps.push).toHaveBeenCalledWith('/myApplyingNursingSuc', expect.objectContaining({ failStatus: 1 }));
    }
    // Not counted, because the overlay is hidden once before a page is pushed and again in the
    // `finally`.
    expect(deps.hideLoading).toHaveBeenCalled();
    expect(c.selectedIndexes).toEqual(picks);
  });

  // Statuses 1, 2 and 3 have a page; 0 and 4 fall outside, and null is read as -1.
  it.each([[0], [null], [4]])('a result with failStatus %s opens nothing', async (failStatus) => {
    const { c, deps } = setup([OTHER], holder(30), ResultModel.fromJson({ failStatus }));
    await choose(c, 0);
    await c.pushToNursingApplying();
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  // The failed query is a holder resolved as null, not a rejection. A null age has to stop the
  // step before the route is chosen, since `routeOf` would read it as 0 and treat the holder as a
  // minor.
  it('hides the overlay when the holder query fails, and says so when the holder has no age', async () => {
    const failed = setup([OTHER], null);
    await choose(failed.c, 0);
    await failed.c.pushToNursingApplying();
    expect(failed.deps.hideLoading).toHaveBeenCalled();
    expect(failed.deps.push).not.toHaveBeenCalled();

    const ageless = setup([OTHER], holder(null));
    await choose(ageless.c, 0);
    await ageless.c.pushToNursingApplying();
    expect(ageless.deps.toast).toHaveBeenCalledWith('权益人年龄信息缺失，请联系客服');
    expect(ageless.deps.hideLoading).toHaveBeenCalled();
  });

  it('tells a failed list apart from an empty one, and loads again on retry', async () => {
    const { c, deps } = setup([OTHER], holder(30));
    // Null is queued for one call, so the retry gets the normal list again.
    deps.api.getNursingList.mockResolvedValueOnce(null as never);
    await c.requestNursingList(620001);
    expect(c.listStatus).toBe('failed');
    c.retry();
    // `retry` starts the load without returning its promise, so the new state has to be polled
    // for.
    await vi.waitFor(() => expect(c.listStatus).toBe('ready'));
    expect(c.nursingList).toHaveLength(1);
  });

  // D and A are taken; C is ignored because it and D list each other, and B because A lists it.
  // What remains is [3, 0], in tap order rather than list order.
  it('keeps the order of the taps and ignores a tap on an excluded service', async () => {
    const { c } = setup(LIST, holder(30));
    await choose(c, 3, 0, 2, 1);
    expect(c.selectedIndexes).toEqual([3, 0]);
  });
});
