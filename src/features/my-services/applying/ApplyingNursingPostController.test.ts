/*
 * Drives the application form without a page: fields are set, photos and dates come from queued
 * picker answers, and the outcome is read from the spies and from the request body. Most cases
 * follow one path, in which `postApplying` runs its checks in a fixed order, toasts the first
 * failure, or else fills the body and sends it. Uploads have to finish before a submit, because a
 * photo without an address blocks it. The rest covers date limits, grid arithmetic, upload names,
 * the code countdown and what is released on close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import {
  ApplyingNursingPostController,
  editDateString,
  uploadName,
  type PostFormDeps,
} from './ApplyingNursingPostController';
import { PASTED_PHONES } from '@/test/pastedPhones';
import { ResultModel } from './records';

/**
 * The final X is the check character; the same number ending in 1 serves below as the refused one.
 */
const VALID_ID = '11010519491231002X';

/**
 * The defaults describe an adult applying for hospital nursing whose uploads succeed and whose
 * answer opens the result page; a case overrides just what it is about.
 */
function setup({
  age = 30,
  guardianName = '',
  serviceName = '住院护理服务',
  upload = (f: File) => Promise.resolve(`https://img/${f.name}`),
  answer = ResultModel.fromJson({ failStatus: 1 }),
}: {
  age?: number | null;
  guardianName?: string;
  serviceName?: string;
  /**
   * Resolving to an empty string stands for a failed upload, as the form treats an empty address
   * as none.
   */
  upload?: (f: File) => Promise<string>;
  /**
   * Null is handed on as it is; the default applies just when the answer is left out.
   */
  answer?: ResultModel | null;
} = {}) {
  // Returned to the cases because the form writes the guardian, the addresses and the dates into
  // this very object, so it shows what was sent.
  const data: JsonMap = { receiveId: 1, patientId: 2, serviceCode: 'HN01', serviceType: '100001', serviceName };
  const deps = {
    fileUpload: vi.fn(upload),
    applyNursing: vi.fn(async (_b: JsonMap) => answer),
    getLoginCode: vi.fn(async (_p: string) => true),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    push: vi.fn(),
    checkPhotoPermission: vi.fn(async () => true),
    pickPhotos: vi.fn(async (_max: number): Promise<File[]> => []),
    pickDate: vi.fn(async (): Promise<Date | null> => null),
    pickText: vi.fn(async (): Promise<string | null> => null),
    objectUrl: vi.fn((b: Blob) => `blob:${(b as File).name}`),
    revokeUrl: vi.fn(),
    log: vi.fn(),
    // Month 11 is December. The fixed day sets the bounds of the date picker, and the 532
    // milliseconds go into generated upload names.
    now: () => new Date(2026, 11, 1, 10, 0, 0, 532),
    random: () => 0.081,
  } satisfies PostFormDeps;
  // The guardian's number and phone are filled along with the name, since a name on record makes
  // the form send these values instead of asking for them.
  const patient = {
    patientAge: age,
    patientName: '张小明',
    patientIDCard: VALID_ID,
    guardianName,
    guardianIdCardNo: guardianName ? VALID_ID : '',
    guardianCertType: 0,
    guardianPhone: guardianName ? '13800138001' : '',
  };
  const c = new ApplyingNursingPostController({ data, patient, serviewNam: serviceName }, deps);
  return { c, deps, data };
}

/**
 * Names with exactly one dot are uploaded unchanged, which makes the resulting addresses
 * predictable.
 */
const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

/**
 * Fills what hospital nursing requires and leaves the surgery documents out, so home nursing still
 * fails on them. The times are assigned directly and skip the picker's length limit.
 */
async function fillNursing(c: ApplyingNursingPostController, deps: ReturnType<typeof setup>['deps']) {
  c.set('hospital', '协和医院');
  c.set('department', '骨科');
  c.startTime = '2026-12-02 00:00:00';
  c.endTime = '2026-12-05 00:00:00';
  // Queued before the picks and used up in call order: front side first, then back.
  deps.pickPhotos.mockResolvedValueOnce([file('front.jpg')]).mockResolvedValueOnce([file('back.jpg')]);
  await c.selIdCardPhoto(0);
  await c.selIdCardPhoto(1);
  await c.addImage([file('policy.jpg')], 1);
}

describe('the guardian fields', () => {
  it.each(PASTED_PHONES)('the phone takes a number pasted %s whole, then keeps 11 digits', (_, pasted, held) => {
    const { c } = setup({ age: 10 });
    c.set('guardianPhone', pasted);
    expect(c.guardianPhone).toBe(held);
  });

  // Full-width digits become plain ones, the space is dropped, and the seventh digit, 7, is cut
  // off.
  it('the code keeps six digits, full-width ones too', () => {
    const { c } = setup({ age: 10 });
    c.set('code', '４８２ ９１５７');
    expect(c.code).toBe('482915');
  });
});

describe('ApplyingNursingPostController.postApplying: the checks in order', () => {
  type Step = (c: ApplyingNursingPostController) => void;
  // In the same order as the form's checks, so running the first n steps leaves the next field as
  // the first one to fail.
  const guardian: Step[] = [
    (c) => c.set('guardianName', '李四'),
    (c) => c.set('guardianIdCard', VALID_ID),
    (c) => c.set('guardianPhone', '13900139000'),
    (c) => c.set('code', '123456'),
  ];
  it.each([
    [0, '请输入监护人姓名'],
    [1, '请输入监护人证件号码'],
    [2, '请输入监护人手机号码'],
    [3, '请输入验证码'],
  ])('a minor without guardian, after %i fields: %s', async (filled, message) => {
    // Other services end the checks after the guardian part, so no hospital, date or photo is
    // needed here.
    const { c, deps } = setup({ age: 17, serviceName: '就医协助服务(其他)' });
    guardian.slice(0, filled).forEach((s) => s(c));
    await c.postApplying();
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.applyNursing).not.toHaveBeenCalled();
  });

  // Five characters pass and six do not. The number is verified for the identity card alone, which
  // is why a passport accepts "anything".
  it.each([
    ['李四五六七', '身份证', VALID_ID, null],
    ['李四五六七八', '身份证', VALID_ID, '姓名字符最多输入5个字'],
    ['李四', '身份证', '110105194912310021', '请输入正确的监护人证件号码'],
    ['李四', '护照', 'anything', null],
  ])('guardian %s with %s %s', async (name, type, number, message) => {
    const { c, deps, data } = setup({ age: 17, serviceName: '就医协助服务(其他)' });
    // All fields are made valid first, so the values set afterwards are the sole possible reason
    // for a refusal.
    guardian.forEach((s) => s(c));
    c.set('guardianName', name);
    c.guardianCertTypeText = type;
    c.set('guardianIdCard', number);
    await c.postApplying();
    if (message) expect(deps.toast).toHaveBeenCalledWith(message);
    else {
      expect(deps.applyNursing).toHaveBeenCalledTimes(1);
      expect(data.guardianInfo).toMatchObject({ guardianName: name, verifyCode: '123456' });
      // the other services send the form's keys too, empty
      expect(data).toMatchObject({ hospitalizationInfoUrl: '', department: '', serviceStartTime: '' });
    }
  });

  // The exact comparison matters: a `verifyCode` key would fail it, because a guardian on record
  // is sent without one. At 18 the guardian part is skipped altogether.
  it('takes the guardian on record, without a code; an adult sends none', async () => {
    const minor = setup({ age: 17, guardianName: '张伟', serviceName: '就医协助服务(其他)' });
    await minor.c.postApplying();
    expect(minor.data.guardianInfo).toEqual({
      guardianName: '张伟',
      guardianIdCardNo: VALID_ID,
      guardianCertType: 0,
      guardianPhone: '13800138001',
    });
    const adult = setup({ age: 18, serviceName: '就医协助服务(其他)' });
    await adult.c.postApplying();
    expect(adult.data).not.toHaveProperty('guardianInfo');
  });

  it.each([
    [0, '请输入医院名称'],
    [1, '请输入科室'],
    [2, '请输入开始时间'],
    [3, '请输入结束时间'],
    [4, '请上传身份证正面照片'],
    [5, '请上传身份证反面照片'],
    [6, '请上传入长险有效保单截图'],
  ])('nursing, after %i steps: %s', async (steps, message) => {
    const { c, deps } = setup();
    // Each entry satisfies one check, in the order the form makes them. The insurance screenshot
    // has no entry, so after all six steps it is what the form asks for.
    const all: (() => Promise<void> | void)[] = [
      () => c.set('hospital', '协和医院'),
      () => c.set('department', '骨科'),
      () => void (c.startTime = '2026-12-02 00:00:00'),
      () => void (c.endTime = '2026-12-05 00:00:00'),
      async () => {
        deps.pickPhotos.mockResolvedValueOnce([file('front.jpg')]);
        await c.selIdCardPhoto(0);
      },
      async () => {
        deps.pickPhotos.mockResolvedValueOnce([file('back.jpg')]);
        await c.selIdCardPhoto(1);
      },
    ];
    // One at a time and awaited, because an identity photo counts as present once its upload has
    // answered.
    for (const step of all.slice(0, steps)) await step();
    await c.postApplying();
    expect(deps.toast).toHaveBeenLastCalledWith(message);
    expect(deps.applyNursing).not.toHaveBeenCalled();
  });

  // Both forms are filled alike; just home nursing goes on to require a photo of kind 2.
  it('asks home nursing for surgery documents, hospital nursing not', async () => {
    const home = setup({ serviceName: '术后居家护理服务' });
    await fillNursing(home.c, home.deps);
    await home.c.postApplying();
    expect(home.deps.toast).toHaveBeenLastCalledWith('请上传入手术知情同意书或出院记录');
    const hospital = setup();
    await fillNursing(hospital.c, hospital.deps);
    await hospital.c.postApplying();
    expect(hospital.deps.applyNursing).toHaveBeenCalledTimes(1);
    expect(hospital.deps.push).toHaveBeenCalledWith(
      '/myApplyingNursingSuc',
      expect.objectContaining({ failStatus: 1 }),
    );
  });

  it('sends the addresses left after a deletion, and no submit while a photo has no address', async () => {
    const { c, deps, data } = setup({
      upload: (f) => Promise.resolve(f.name === 'b.jpg' ? '' : `https://img/${f.name}`),
    });
    // The check for photos without an address comes last, so everything required must be in place
    // before its message can show.
    await fillNursing(c, deps);
    await c.addImage([file('a.jpg'), file('b.jpg'), file('c.jpg')], 0);
    await c.postApplying();
    expect(deps.toast).toHaveBeenLastCalledWith('入院资料上传失败，请删除后重新上传');
    expect(deps.applyNursing).not.toHaveBeenCalled();
    // Removes b.jpg together with its empty address. The addresses left are a and c, joined in
    // grid order, and the preview of the deleted photo is released at once.
    c.deleteImage(1, 0);
    expect(deps.revokeUrl).toHaveBeenCalledWith('blob:b.jpg');
    await c.postApplying();
    expect(data).toMatchObject({
      hospitalizationInfoUrl: 'https://img/a.jpg,https://img/c.jpg',
      longTimeInsurancePhotoUrl: 'https://img/policy.jpg',
      identityCardFrontPhotoUrl: 'https://img/front.jpg',
      surgeryConsentUrl: '',
      serviceStartTime: '2026-12-02',
      serviceEndTime: '2026-12-05',
      hospitalName: '协和医院',
    });
  });

  it('applies once while a submit is in flight, and again after a refusal', async () => {
    const { c, deps } = setup({ serviceName: '就医协助服务(其他)', answer: null });
    // The `!` is needed because the resolver is assigned inside the promise's callback, where
    // TypeScript does not see it happen.
    let answer!: (r: ResultModel | null) => void;
    deps.applyNursing.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Not awaited, as it stays pending until `answer` is called. The in-flight flag is set before
    // the first wait, so the second call returns without sending.
    const first = c.postApplying();
    await c.postApplying();
    expect(deps.applyNursing).toHaveBeenCalledTimes(1);
    answer(null);
    // Lets the `finally` clear the in-flight flag; without this wait the next submit would be
    // dropped.
    await first;
    await c.postApplying();
    expect(deps.applyNursing).toHaveBeenCalledTimes(2);
  });

  // Neither status has a result page, so nothing is pushed, yet the overlay still has to go.
  it.each([[0], [null]])('an answer with failStatus %s leaves the form open', async (failStatus) => {
    const { c, deps } = setup({ serviceName: '就医协助服务(其他)', answer: ResultModel.fromJson({ failStatus }) });
    await c.postApplying();
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.hideLoading).toHaveBeenCalled();
  });
});

describe('the dates', () => {
  // The difference in days is compared with 8 for hospital and 5 for home: the 1st to the 10th is
  // 9 and refused, the 1st to the 9th is 8 and kept. The last row picks the end first, since
  // whichever date comes second is measured against the other.
  it.each([
    [true, 0, '2026-12-01', 1, '2026-12-10', '住院护理服务最长服务时间为8天7夜'],
    [true, 0, '2026-12-01', 1, '2026-12-09', null],
    [false, 0, '2026-12-01', 1, '2026-12-07', '术后居家护理服务最长服务时间为5天4夜'],
    [false, 0, '2026-12-01', 1, '2026-12-06', null],
    [true, 1, '2026-12-20', 0, '2026-12-11', '住院护理服务最长服务时间为8天7夜'],
  ] as const)('hospital %s: %s then %s', async (hospital, first, firstDay, second, secondDay, message) => {
    const { c, deps } = setup();
    // Built from parts to get local midnight; a date-only string given to `Date` would be read as
    // UTC and could land on another day.
    const day = (s: string) => {
      const [yy, mm, dd] = s.split('-').map(Number) as [number, number, number];
      return new Date(yy, mm - 1, dd);
    };
    deps.pickDate.mockResolvedValueOnce(day(firstDay)).mockResolvedValueOnce(day(secondDay));
    await c.showTimePicker(first, hospital);
    await c.showTimePicker(second, hospital);
    const kept = second === 0 ? c.startTime : c.endTime;
    // A refused pick leaves the field as it was, here still empty.
    if (message) {
      expect(deps.toast).toHaveBeenCalledWith(message);
      expect(kept).toBe('');
    } else expect(kept).toBe(`${secondDay} 00:00:00`);
    // The cast is needed because the spy was declared without parameters, although the form passes
    // it a range.
    const range = deps.pickDate.mock.calls[0] as unknown as [{ min: Date; max: Date }];
    expect(range[0].min).toEqual(new Date(2026, 11, 1));
    expect(range[0].max).toEqual(new Date(2027, 0, 1));
  });

  it('pads the picked text', () => {
    expect(editDateString('2024-5-6 9:3:7')).toBe('2024-05-06 09:03:07');
  });
});

describe('the grids', () => {
  // Below the maximum one cell is added for the add button, so 4 photos make 5 cells in 2 rows of
  // three. At 29 that button is the 30th cell; at 30 it disappears and the count stays.
  it.each([
    [0, 0, 1, 1],
    [0, 4, 5, 2],
    [0, 29, 30, 10],
    [0, 30, 30, 10],
    [2, 19, 20, 7],
    [2, 20, 20, 7],
  ] as const)('kind %i with %i photos: %i cells in %i rows', async (kind, n, cells, rows) => {
    const { c } = setup();
    await c.addImage(
      Array.from({ length: n }, (_, i) => file(`p${i}.jpg`)),
      kind,
    );
    expect(c.count(kind)).toBe(cells);
    expect(c.lines(kind)).toBe(rows);
    expect(c.showAddImage(n, kind)).toBe(cells > n);
    // no cell past the last photo other than the add cell
    for (let i = 0; i < cells; i++) expect(c.showAddImage(i, kind) || c.showDeleteIcon(i, kind)).toBe(true);
  });

  // Of 25 photos the surgery grid takes the first 20. With 3 admission photos held, the picker is
  // offered 30 - 3 = 27.
  it('clamps a pick to the grid and the picker to its room', async () => {
    const { c, deps } = setup();
    await c.addImage(
      Array.from({ length: 25 }, (_, i) => file(`s${i}.jpg`)),
      2,
    );
    expect(c.photos[2]).toHaveLength(20);
    await c.addImage(
      Array.from({ length: 3 }, (_, i) => file(`a${i}.jpg`)),
      0,
    );
    await c.pickImages(0);
    expect(deps.pickPhotos).toHaveBeenLastCalledWith(27);
  });

  // Just the last path segment counts. With exactly one dot it is kept; with two or none the name
  // is built from the milliseconds, an "r" and floor(0.081 × 1000) = 81.
  it.each([
    ['photo.png', 'photo.png'],
    ['IMG.2024.jpg', '532r81.jpg'],
    ['IMG2024', '532r81.jpg'],
    ['dir/x/photo.jpg', 'photo.jpg'],
  ])('uploads %s as %s', (path, name) => {
    expect(uploadName(path, new Date(2026, 0, 1, 0, 0, 0, 532), () => 0.081)).toBe(name);
  });

  it('releases every picture address on close', async () => {
    const { c, deps } = setup();
    await c.addImage([file('a.jpg')], 1);
    deps.pickPhotos.mockResolvedValueOnce([file('front.jpg')]);
    await c.selIdCardPhoto(0);
    c.onClose();
    // Sorted so that the order of release does not matter. The back side was never picked and has
    // no address to release.
    expect(deps.revokeUrl.mock.calls.map(([u]) => u).sort()).toEqual(['blob:a.jpg', 'blob:front.jpg']);
  });
});

describe('the SMS code', () => {
  // Gives the real clock back after each case, so fake timers cannot leak into later ones.
  afterEach(() => vi.useRealTimers());

  // An empty phone has its own message; the other two fail on the first digit, which must be 1,
  // and on the length, 10 instead of 11.
  it.each([
    ['', '请输入手机号'],
    ['23800138001', '请输入合法的手机号'],
    ['1380013800', '请输入合法的手机号'],
  ])('phone %j: %s', async (phone, message) => {
    const { c, deps } = setup({ age: 12 });
    c.set('guardianPhone', phone);
    await c.getCode();
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.getLoginCode).not.toHaveBeenCalled();
  });

  it('counts down once a second, sends nothing meanwhile, and stops on close', async () => {
    // Must come before the code is requested, so that the countdown's timer is created on the fake
    // clock.
    vi.useFakeTimers();
    const { c, deps } = setup({ age: 12 });
    c.set('guardianPhone', ' 13900139000 ');
    await c.getCode();
    expect(deps.getLoginCode).toHaveBeenCalledWith('13900139000');
    expect(deps.toast).toHaveBeenCalledWith('验证码已发送');
    vi.advanceTimersByTime(1000);
    expect(c.codeText.value).toBe('(59)重新获取');
    await c.getCode();
    expect(deps.getLoginCode).toHaveBeenCalledTimes(1);
    // With the second already passed this makes 60: the label returns to its start and no timer is
    // left, so a new code may be requested.
    vi.advanceTimersByTime(59_000);
    expect(c.codeText.value).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
    await c.getCode();
    vi.advanceTimersByTime(3000);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
    // Closing stops the countdown where it stands, 60 - 3 = 57, and does not reset the label.
    expect(c.codeText.value).toBe('(57)重新获取');
  });

  // Names keep their first character and have the rest starred, so 张小明 is logged as 张**. The case
  // looks for the full values, which must not appear anywhere in the line.
  it('logs the fields masked', () => {
    const { c, deps } = setup({ age: 12 });
    c.set('guardianPhone', '13900139000');
    c.set('code', '123456');
    c.vsPostMessage();
    const line = deps.log.mock.calls[0]![0];
    expect(line).not.toContain('13900139000');
    expect(line).not.toContain('123456');
    expect(line).not.toContain(VALID_ID);
    expect(line).not.toContain('张小明');
  });
});
