// The patients a user buys and consults for, with the guardians of minors; the
// patients bound to a right card; and the young-patient check of an order's goods.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { SEED_USERS } from './auth';

/**
 * The four named fields are those the code reads without a fallback. Everything else is unknown by
 * type, which is why readers of the other fields use ?? defaults or pass the value through text().
 */
export interface SeedPatient extends Record<string, unknown> {
  id: number;
  patientName: string;
  patientAge: number;
  receiveId: string;
}

const ZHANG = SEED_USERS.rightCardHolder.userId;
const LI = SEED_USERS.welfareHolder.userId;
/** The user without a card who keeps patients of every real-name verdict, and their guardians. */
export const PATIENT_KEEPER = {
  id: 21,
  userId: 10021,
  uid: 880021,
  nickName: '王芳',
  phone: '13600136021',
} as const;
const WANG = PATIENT_KEEPER.userId;

/** checkStatus values of a record whose identity data the registry refused (1 name, 2 number, 4 guardian). */
const REFUSED_CHECKS = new Set<unknown>([1, 2, 4]);

/**
 * Builds a full record from a few fields. The spread comes last so that the caller's values win
 * over the defaults. A caller that omits patientType gets 1, which neither the patient limit nor
 * guardianCandidates counts, since both look for type 0.
 */
function patient(fields: SeedPatient & Record<string, unknown>): SeedPatient {
  return {
    authStatus: true,
    channelCode: 'HM2024',
    emergencyPhone: '',
    fullAddress: '',
    guardianCertType: null,
    guardianIdCardNo: null,
    guardianName: null,
    guardianPhone: null,
    historyDrugAllergy: '无',
    isDefaultSelected: 0,
    isDelete: 0,
    pastMedicalHistory: '无',
    patientCertType: 1,
    patientType: 1,
    personalHistory: '无',
    liverAndRenalFunction: '正常',
    signStatus: 1,
    signUrl: '',
    isWaitingPerfect: false,
    guardianId: null,
    checkStatus: 0,
    guardianList: [],
    ...fields,
  };
}

const ZHANG_WEI_ID_CARD = '110105198603151238';

/** 张伟's age as his identity number gives it on the stand-in's clock, as a saved form would make it. */
const zhangWeiAge = (state: MockState) => {
  // The age is taken from state.now() and not from the system clock, so it agrees with what
  // applyForm would compute for the same number in the same state.
  const age = ageOf(ZHANG_WEI_ID_CARD, new Date(state.now())) ?? 0;
  return { patientAge: age, patientAgeDesc: `${age}岁` };
};

/**
 * A function and not a constant, because the age needs the state's clock. It has the id of patient
 * 201 but is a separate object: an update of record 201 does not reach the copy inside record
 * 202's guardianList. viewUserPatient puts freshly gathered candidates in place of that stored
 * list.
 */
const guardianZhangWei = (state: MockState) => ({
  id: 201,
  patientName: '张伟',
  patientIDCard: ZHANG_WEI_ID_CARD,
  ...zhangWeiAge(state),
  patientSex: 1,
  patientType: 1,
  pastMedicalHistory: '无',
  historyDrugAllergy: '无',
  personalHistory: '无',
  phone: '13800138001',
  checkStatus: 0,
  bindStatus: 1,
});

/**
 * Ten names, equal to MAX_PATIENTS. They seed both the patients 401 to 410 and the guardians 501
 * to 510 of one user, so changing the length moves that user off the limit.
 */
const LIMIT_NAMES = ['王芳', '王建国', '王秀英', '王磊', '王静', '王强', '王丽', '王军', '王敏', '王洋'];

/**
 * Type 4 is fixed here because it sets a guardian entry apart from the user's own adults (type 0)
 * once guardianCandidates has put both into one list.
 */
function guardian(id: number, name: string, idCard: string, phone: string, bindStatus: number) {
  return {
    id,
    patientName: name,
    patientIDCard: idCard,
    patientAge: 45,
    patientSex: 1,
    patientType: 4,
    patientAgeDesc: '45岁',
    pastMedicalHistory: '无',
    historyDrugAllergy: '无',
    personalHistory: '无',
    phone,
    checkStatus: 0,
    bindStatus,
  };
}

/**
 * The handlers edit these arrays in place, so a list read from byUser or guardians is the live
 * one. A user without an entry gets a fresh array from the ?? [] fallback, and code that adds to
 * it must also set it in the map or the addition is lost.
 */
export const patients = defineSlice('patients', (state) => ({
  /** userId → the user's patients */
  byUser: new Map<number, SeedPatient[]>([
    [
      ZHANG,
      [
        patient({
          id: 201,
          receiveId: 'P201',
          patientName: '张伟',
          patientIDCard: ZHANG_WEI_ID_CARD,
          ...zhangWeiAge(state),
          patientBirthday: 511228800000,
          patientBirthdayDesc: '1986-03-15',
          patientSex: 1,
          phone: '13800138001',
          patientProvince: '北京市',
          patientCity: '北京市',
          patientCounty: '朝阳区',
          fullAddress: '北京市朝阳区朝阳路88号院3号楼1单元502',
          isDefaultSelected: 1,
          userId: ZHANG,
        }),
        patient({
          id: 202,
          receiveId: 'P202',
          patientName: '张小明',
          patientIDCard: '110105201905061232',
          patientAge: 5,
          patientAgeDesc: '5岁',
          patientBirthday: 1557072000000,
          patientBirthdayDesc: '2019-05-06',
          patientSex: 1,
          patientType: 2,
          phone: '13800138001',
          patientProvince: '北京市',
          patientCity: '北京市',
          patientCounty: '朝阳区',
          historyDrugAllergy: '青霉素过敏',
          guardianCertType: 1,
          guardianIdCardNo: '110105198603151238',
          guardianName: '张伟',
          guardianPhone: '13800138001',
          guardianId: 201,
          guardianList: [guardianZhangWei(state)],
          userId: ZHANG,
        }),
        patient({
          id: 203,
          receiveId: 'P203',
          patientName: '刘秀英',
          patientIdCard: '110105196208204521',
          patientAge: 62,
          patientAgeDesc: '62岁',
          patientSex: 2,
          phone: '13911010203',
          pastMedicalHistory: '高血压',
          patientProvince: '北京市',
          patientCity: '北京市',
          patientCounty: '东城区',
          checkStatus: 3,
          authStatus: false,
          userId: ZHANG,
        }),
      ],
    ],
    [
      LI,
      [
        patient({
          id: 301,
          receiveId: 'P301',
          channelCode: 'YF3301',
          patientName: '李娜',
          patientIDCard: '330106199011083026',
          patientAge: 34,
          patientAgeDesc: '34岁',
          patientSex: 2,
          phone: '13900139002',
          patientProvince: '浙江省',
          patientCity: '杭州市',
          patientCounty: '西湖区',
          isDefaultSelected: 1,
          userId: LI,
        }),
        // at the limit: ten patients of type 0
        ...LIMIT_NAMES.map((name, i) =>
          patient({
            id: 401 + i,
            receiveId: `P${401 + i}`,
            patientName: name,
            patientIDCard: `11010519900101${String(100 + i)}X`,
            patientAge: 36,
            patientAgeDesc: '36岁',
            patientSex: i % 2 === 0 ? 2 : 1,
            patientType: 0,
            phone: '13900139002',
            userId: LI,
          }),
        ),
      ],
    ],
    [
      WANG,
      [
        // Patients the user keeps (type 0): every verdict of the real-name check, and children
        // with and without a matching guardian.
        patient({
          id: 604,
          receiveId: 'P604',
          patientName: '王芳',
          patientIDCard: '110105199207153024',
          patientAge: 34,
          patientAgeDesc: '34岁',
          patientSex: 2,
          patientType: 0,
          phone: '13800138004',
          userId: WANG,
        }),
        patient({
          id: 605,
          receiveId: 'P605',
          patientName: '陈晓东',
          // one digit off: the registry knows 440305199208157711
          patientIDCard: '440305199208157712',
          patientAge: 34,
          patientAgeDesc: '34岁',
          patientSex: 1,
          patientType: 0,
          phone: '13800138005',
          checkStatus: 2,
          authStatus: false,
          userId: WANG,
        }),
        patient({
          id: 606,
          receiveId: 'P606',
          patientName: '周雨桐',
          patientIDCard: '310104201204183529',
          patientAge: 14,
          patientAgeDesc: '14岁',
          patientSex: 2,
          patientType: 0,
          phone: '',
          guardianCertType: 1,
          guardianIdCardNo: '310104198001013519',
          guardianName: '周建军',
          guardianPhone: '13800138006',
          guardianId: 611,
          checkStatus: 4,
          userId: WANG,
        }),
        patient({
          id: 607,
          receiveId: 'P607',
          patientName: '张小红',
          patientIDCard: '110105201803021226',
          patientAge: 8,
          patientAgeDesc: '8岁',
          patientSex: 2,
          patientType: 0,
          phone: '',
          historyDrugAllergy: '',
          guardianCertType: 1,
          guardianIdCardNo: '110105198805061217',
          guardianName: '张三',
          guardianPhone: '13800138007',
          checkStatus: 3,
          authStatus: false,
          userId: WANG,
        }),
        patient({
          id: 608,
          receiveId: 'P608',
          // the registry has this number under 赵建国
          patientName: '赵建华',
          patientIDCard: '11010519491231002X',
          patientAge: 76,
          patientAgeDesc: '76岁',
          patientSex: 1,
          patientType: 0,
          phone: '13800138008',
          checkStatus: 1,
          authStatus: false,
          userId: WANG,
        }),
        patient({
          id: 609,
          receiveId: 'P609',
          patientName: '孙丽',
          patientIDCard: '110105199512083047',
          patientAge: 31,
          patientAgeDesc: '31岁',
          patientSex: 2,
          patientType: 0,
          phone: '13800138009',
          checkStatus: null,
          userId: WANG,
        }),
      ],
    ],
  ]),
  /** userId → the guardian entries (type 4) the user keeps for children */
  guardians: new Map<number, Record<string, unknown>[]>([
    [
      WANG,
      [
        guardian(611, '周建军', '310104198001013519', '13800138006', 1),
        guardian(612, '王秀兰', '110105196503071528', '13800138012', 0),
      ],
    ],
    // a full list, one of them bound
    [
      LI,
      LIMIT_NAMES.map((name, i) =>
        guardian(
          501 + i,
          `${name.slice(0, 1)}监护`,
          `11010519700101${String(100 + i)}1`,
          `1500015${String(1000 + i)}`,
          i === 0 ? 1 : 0,
        ),
      ),
    ],
  ]),
  /** receiveId of a right card → ids of the patients bound to it */
  boundToCard: new Map<number, number[]>([[500123, [201, 202]]]),
}));

/** Products (by id) not for patients under six: the order's young-patient check refuses them. */
export const NOT_UNDER_SIX_PRODUCT_IDS = new Set<number>([303, 312]);
/**
 * The client sees this text as the answer's msg when checkSixAge refuses.
 */
export const UNDER_SIX_MESSAGE = '订单中含6岁以下儿童不宜使用的药品，请更换用药人或药品';

/**
 * The residents the real-name registry knows, beyond the seed patients and
 * guardians: identity number → name.
 */
export const REGISTERED_RESIDENTS = new Map<string, string>([
  ['11010519491231002X', '赵建国'],
  ['440305199208157711', '陈晓东'],
  ['310104201204183529', '周雨桐'],
  // a child and a guardian not yet on the user's list
  ['110105201601011228', '李小雨'],
  ['110105198001011216', '李强'],
]);
/**
 * Shared by verifyPerson and verificationIdCard, so both refuse a wrong pair with the same text.
 */
export const ID_CARD_MISMATCH_MESSAGE = '姓名和身份证号不一致';

/** Identity number → name, of the registry and of every patient and guardian on record. */
function registeredNames(state: MockState, except?: number): Map<string, string> {
  // Works on a copy so that the set calls below never write into the shared constant. A later set
  // replaces an earlier one, so a pair found on a record wins over the constant's name for the
  // same number.
  const registered = new Map(REGISTERED_RESIDENTS);
  // Reads the patients of all users, not just the caller's: a person one user has on record is
  // known to the others too.
  for (const list of state.slice(patients).byUser.values()) {
    for (const p of list) {
      // applyForm writes the new name and number before it asks the registry. Without this skip a
      // record whose old checkStatus was 0 would confirm whatever pair was just typed into it.
      if (p.id === except) continue;
      // Records use two spellings of the key (203 is seeded with patientIdCard), so both are
      // tried. Upper case lets a final x match X.
      const id = text(p.patientIDCard ?? p.patientIdCard).toUpperCase();
      // a record the registry refused proves nothing about its pair
      if (id !== '' && !REFUSED_CHECKS.has(p.checkStatus)) registered.set(id, p.patientName);
      // Guardian pairs are read from the patient records that name them, not from the guardians
      // map.
      const guardianId = text(p.guardianIdCardNo).toUpperCase();
      if (guardianId !== '' && typeof p.guardianName === 'string') registered.set(guardianId, p.guardianName);
    }
  }
  return registered;
}

/**
 * One counter serves patients and guardian entries, starting above every seeded id.
 * deleteUserPatient relies on this: it looks up an id among the guardians first, so an id used in
 * both lists would remove the wrong one. The counter belongs to the module and not to a state, so
 * it runs on from one state to the next.
 */
let nextPatientId = 900;

/**
 * Lets ids and numbers arrive as text or as numbers: 605 and ' 605 ' both become '605'. Null,
 * undefined, objects and booleans become '', which the callers treat as not given.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** Birth date (y, m, d) of an 18- or 15-character identity number; null when it has none. */
function birthOf(idCard: string): [number, number, number] | null {
  // Six digits, then the birth date, three more digits and a last digit or X. 110105201601011228
  // gives [2016, 1, 1]. Only the shape is tested here.
  const m18 = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(idCard);
  if (m18) return [Number(m18[1]), Number(m18[2]), Number(m18[3])];
  // The 15-character form has a two-digit year, counted from 1900: 110105860315123 gives [1986, 3,
  // 15].
  const m15 = /^\d{6}(\d{2})(\d{2})(\d{2})\d{3}$/.exec(idCard);
  return m15 ? [1900 + Number(m15[1]), Number(m15[2]), Number(m15[3])] : null;
}

/**
 * Counts completed years in local time. For a birth on 1986-03-15, the date 2025-03-14 gives 39
 * and then 38, since the birthday is still ahead; one day later it stays 39. Null means that the
 * number holds no birth date, and each caller picks its own fallback.
 */
function ageOf(idCard: string, now: Date): number | null {
  const birth = birthOf(idCard);
  if (!birth) return null;
  const [y, m, d] = birth;
  let age = now.getFullYear() - y;
  // getMonth counts from 0, the month in the number from 1, hence the + 1.
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) age--;
  return age;
}

/** The candidates a child may be given as guardian: the guardian entries and the user's own adults. */
function guardianCandidates(state: MockState, userId: number, except?: number): Record<string, unknown>[] {
  const slice = state.slice(patients);
  // The stored patientAge decides who is an adult. With except 605, the keeper's own candidates
  // are 604, 608 and 609: 606 and 607 are minors and 605 is left out so that nobody is offered as
  // their own guardian.
  const own = (slice.byUser.get(userId) ?? [])
    .filter((p) => p.patientType === 0 && p.patientAge >= 18 && p.id !== except)
    .map((p) => ({
      id: p.id,
      patientName: p.patientName,
      patientIDCard: p.patientIDCard ?? p.patientIdCard ?? '',
      patientAge: p.patientAge,
      patientSex: p.patientSex ?? 1,
      patientType: 0,
      patientAgeDesc: p.patientAgeDesc ?? '',
      phone: p.phone ?? '',
      checkStatus: p.checkStatus ?? 0,
      bindStatus: 0,
    }));
  // Guardian entries come first, then the user's adults. The array is new, so reordering or
  // extending the result leaves the stored list alone.
  return [...(slice.guardians.get(userId) ?? []), ...own];
}

/**
 * Counts type 0 only. Patients of other types may be kept beyond it, as the seeded 301 is.
 */
const MAX_PATIENTS = 10;
/**
 * The form fields copied as they are. id, userId, checkStatus, authStatus and the age are absent
 * on purpose of the rule that a form cannot set them directly; the identity number and guardianId
 * have their own handling in applyForm.
 */
const HEALTH_KEYS = [
  'patientName',
  'pastMedicalHistory',
  'historyDrugAllergy',
  'personalHistory',
  'liverAndRenalFunction',
  'fullAddress',
  'emergencyPhone',
  'patientProvince',
  'patientCity',
  'patientCounty',
  'guardianName',
  'guardianIdCardNo',
  'guardianPhone',
  'phone',
] as const;

/**
 * Writes the form's fields onto a record: the age and sex follow the identity
 * number, a child's new guardian joins the guardian entries, and the real-name
 * verdict is taken again from the registry.
 */
function applyForm(state: MockState, userId: number, record: SeedPatient, params: Record<string, unknown>) {
  // An empty string overwrites the stored value, while a missing or null field keeps it. The name
  // is written here, before the registry comparison at the end reads it.
  for (const key of HEALTH_KEYS) if (typeof params[key] === 'string') record[key] = params[key];
  const idCard = text(params.patientIdCard ?? params.patientIDCard);
  if (idCard !== '') {
    record.patientIDCard = idCard;
    // Drops the other spelling so that a record seeded with patientIdCard does not keep its old
    // number beside the new one.
    delete record.patientIdCard;
    const age = ageOf(idCard, new Date(state.now()));
    // A number without a readable birth date leaves the former age in place.
    if (age !== null) {
      record.patientAge = age;
      record.patientAgeDesc = `${age}岁`;
    }
    // The sex is in the 17th of 18 characters or the last of 15: odd is 1, even is 2. For
    // 440305199208157711 the 17th is 1, so patientSex becomes 1. A character that is no digit
    // gives NaN and keeps the stored sex.
    const sexDigit = idCard.length === 18 ? Number(idCard[16]) : Number(idCard[14]);
    if (Number.isInteger(sexDigit)) record.patientSex = sexDigit % 2 === 1 ? 1 : 2;
  }
  const child = text(params.checkGuardian) === '1';
  if (child) {
    let guardianId = params.guardianId;
    // No guardianId means that the guardian was typed in and not picked from the candidates, so an
    // entry is created. A given id is stored as sent and adds no entry.
    if (guardianId === null || guardianId === undefined) {
      const list = state.slice(patients).guardians.get(userId) ?? [];
      // Stores the list before the push; for a user's first guardian it would otherwise be a loose
      // array that the map never sees.
      state.slice(patients).guardians.set(userId, list);
      // saveUserPatient has already drawn the child's id by now, so a child saved as 900 gets a
      // new guardian 901.
      guardianId = nextPatientId++;
      list.push({
        id: guardianId,
        patientName: text(params.guardianName),
        patientIDCard: text(params.guardianIdCardNo),
        patientAge: ageOf(text(params.guardianIdCardNo), new Date(state.now())) ?? 0,
        patientSex: 1,
        patientType: 4,
        patientAgeDesc: '',
        phone: text(params.guardianPhone),
        checkStatus: 0,
        bindStatus: 1,
      });
    }
    record.guardianId = guardianId;
  } else {
    // Without checkGuardian '1' the link to a guardian is cleared, on an update too. The guardian
    // entry itself stays in the user's list.
    record.guardianId = null;
  }
  // Must follow the writes above, and leaves out this record so that it cannot vouch for itself.
  const registered = registeredNames(state, record.id);
  // 440305199208157711 is registered under 陈晓东, so that pair gives 0. A number under another name
  // and a number nobody has registered both give 2.
  record.checkStatus = registered.get(idCard.toUpperCase()) === record.patientName ? 0 : 2;
  record.authStatus = record.checkStatus === 0;
}

/**
 * The registration checks: the person must be on record under that name; a known
 * patient (by id, else by identity number) is marked verified, anyone else joins the
 * user's patients. Answers the patient as the registration reads it.
 */
function verifyPerson(state: MockState, userId: number, name: string, idCard: string, patientId: string) {
  if (name === '' || idCard === '') return fail(CODE.failed, '请输入姓名和身份证号');
  // Runs before any list is touched, so a refused pair adds and changes nothing. No record is left
  // out here, so a patient already on record can confirm the pair.
  if (registeredNames(state).get(idCard.toUpperCase()) !== name) return fail(CODE.failed, ID_CARD_MISMATCH_MESSAGE);
  const slice = state.slice(patients);
  const list = slice.byUser.get(userId) ?? [];
  slice.byUser.set(userId, list);
  const sameCard = (p: SeedPatient) => text(p.patientIDCard ?? p.patientIdCard).toUpperCase() === idCard.toUpperCase();
  // The id has priority over the number. With patientId '' no id matches, and the identity number
  // alone decides, which is how addUser calls it.
  let found = list.find((p) => String(p.id) === patientId) ?? list.find(sameCard);
  // Read before the push below; afterwards the list is never empty and no first patient would
  // become the default selection.
  const first = list.length === 0;
  if (!found) {
    found = patient({
      id: nextPatientId++,
      receiveId: `P${nextPatientId}`,
      patientName: name,
      patientIDCard: idCard,
      patientAge: 30,
      patientAgeDesc: '30岁',
      patientSex: 1,
      isDefaultSelected: first ? 1 : 0,
      userId,
    });
    list.push(found);
  }
  found.authStatus = true;
  found.patientName = name;
  // Answers the number under patientIdCard, as the caller sent it, whichever spelling the record
  // uses. createTime is the moment of this call and is not stored.
  return ok({
    id: found.id,
    patientName: found.patientName,
    patientIdCard: idCard,
    patientAge: found.patientAge,
    patientSex: found.patientSex ?? 1,
    patientProvince: found.patientProvince ?? '',
    patientCity: found.patientCity ?? '',
    patientCounty: found.patientCounty ?? '',
    pastMedicalHistory: found.pastMedicalHistory ?? '',
    historyDrugAllergy: found.historyDrugAllergy ?? '',
    isDefaultSelected: found.isDefaultSelected ?? 0,
    userId,
    createTime: state.now(),
    authStatus: true,
  });
}

export const patientsFeature = defineFeature({
  name: 'patients',
  seed: (state) => {
    // Leaves a user who is already there untouched. The spread passes a copy, so changes to the
    // user in the state do not reach PATIENT_KEEPER.
    if (!state.users.has(PATIENT_KEEPER.userId)) state.addUser({ ...PATIENT_KEEPER });
  },
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/bigHealth/verification/antiepidemicRegisterVerification',
      auth: 'required',
      handler: ({ user, params, state }) =>
        verifyPerson(state, user.userId, text(params.name), text(params.idCard), text(params.patientId)),
    }),
    // Adds the person to the user's patients and binds them to the card.
    endpoint({
      method: 'POST',
      path: '/api/user/userPatient/addUser',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, params, state }) => {
        // The empty patientId makes verifyPerson match by identity number only, so adding a known
        // person again finds the existing patient.
        const answer = verifyPerson(state, user.userId, text(params.userName), text(params.idCard), '');
        const id = (answer as { result?: { id?: number } }).result?.id;
        const receiveId = Number(text(params.receiveId));
        // When the answer carries no id, nothing is bound and the answer goes back as it is.
        if (id !== undefined && Number.isInteger(receiveId)) {
          const bound = state.slice(patients).boundToCard;
          const ids = bound.get(receiveId) ?? [];
          // A patient is bound to a card once, however often they are added. With 500123 holding
          // [201, 202], adding patient 900 gives [201, 202, 900], while adding 202 again changes
          // nothing.
          if (!ids.includes(id)) bound.set(receiveId, [...ids, id]);
        }
        return answer;
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/userPatient/viewUserPatient',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const found = (state.slice(patients).byUser.get(user.userId) ?? []).find(
          (p) => String(p.id) === text(params.id),
        );
        // The search covers the caller's own list, so another user's patient id gets the same
        // answer as an unknown one.
        if (!found) return fail(CODE.failed, '患者不存在');
        // The spread builds a new object, so the candidates replace guardianList in the answer
        // only and the stored record keeps its own.
        return ok({ ...found, guardianList: guardianCandidates(state, user.userId, found.id) });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/userPatient/updateUserPatient',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, params, state }) => {
        const found = (state.slice(patients).byUser.get(user.userId) ?? []).find(
          (p) => String(p.id) === text(params.id),
        );
        if (!found) return fail(CODE.failed, '患者不存在');
        // Edits the stored record itself; there is nothing to write back. The answer has no data,
        // so a client reads the new verdict through viewUserPatient or the patient list.
        applyForm(state, user.userId, found, params);
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/userPatient/saveUserPatient',
      auth: 'required',
      writeOnce: true,
      handler: ({ user, params, state }) => {
        const slice = state.slice(patients);
        const list = slice.byUser.get(user.userId) ?? [];
        slice.byUser.set(user.userId, list);
        // Stands before the duplicate check, so a user at the limit gets this message whatever
        // number the form holds.
        if (list.filter((p) => p.patientType === 0).length >= MAX_PATIENTS)
          return fail(CODE.failed, '每个账号最多可添加10个患者');
        const idCard = text(params.patientIdCard);
        // Compares within this user's list only: two users may each keep the same person.
        if (list.some((p) => text(p.patientIDCard ?? p.patientIdCard).toUpperCase() === idCard.toUpperCase()))
          return fail(CODE.failed, '该身份证号已添加');
        const id = nextPatientId++;
        // Age 0 only fills the required field until applyForm replaces it with the age from the
        // number.
        const record = patient({
          id,
          receiveId: `P${id}`,
          patientName: text(params.patientName),
          patientAge: 0,
          patientType: 0,
          userId: user.userId,
        });
        applyForm(state, user.userId, record, params);
        list.push(record);
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/userPatient/selectPatientGuardianList',
      auth: 'required',
      handler: ({ user, state }) => ok(guardianCandidates(state, user.userId)),
    }),
    endpoint({
      method: 'POST',
      path: '/api/userPatient/deleteUserPatient',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, params, state }) => {
        const slice = state.slice(patients);
        const guardians = slice.guardians.get(user.userId) ?? [];
        const g = guardians.findIndex((p) => String(p.id) === text(params.id));
        // One endpoint deletes from both lists. A guardian match ends the call here, and the
        // patients are searched only when no guardian has the id.
        if (g >= 0) {
          guardians.splice(g, 1);
          return ok(null);
        }
        const list = slice.byUser.get(user.userId) ?? [];
        const index = list.findIndex((p) => String(p.id) === text(params.id));
        if (index < 0) return fail(CODE.failed, '用药人不存在');
        list.splice(index, 1);
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/userPatient/selectUserPatientList',
      auth: 'required',
      // Answers patients of every type, in stored order; a user without a list gets an empty
      // array.
      handler: ({ user, state }) => ok(state.slice(patients).byUser.get(user.userId) ?? []),
    }),
    // form-encoded: every value arrives as text
    endpoint({
      method: 'POST',
      path: '/api/user/userPatient/agentPatientList',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const slice = state.slice(patients);
        const receiveId = Number(text(params.receiveId));
        // A missing receiveId becomes 0 and text such as 'abc' becomes NaN; the two conditions
        // refuse both.
        if (!Number.isInteger(receiveId) || receiveId <= 0) return fail(CODE.failed, '请选择权益卡');
        const bound = slice.boundToCard.get(receiveId) ?? [];
        // Filters the caller's own patients, so card 500123 gives its holder 201 and 202 but gives
        // another user an empty list. The id of a deleted patient may remain bound to a card; it
        // simply matches nothing here.
        return ok((slice.byUser.get(user.userId) ?? []).filter((p) => bound.includes(p.id)));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/userPatient/checkSixAge',
      auth: 'required',
      handler: ({ user, params, state }) => {
        // Here receiveId is the patient's own, such as 'P202', and not a card number as in
        // agentPatientList. The local name hides the patient() builder within this handler.
        const patient = (state.slice(patients).byUser.get(user.userId) ?? []).find(
          (p) => p.receiveId === text(params.receiveId),
        );
        const products = Array.isArray(params.product) ? params.product : [];
        // Strictly under six: patient 202, aged 5, is young, and a six-year-old is not. An unknown
        // receiveId counts as not young.
        const young = patient !== undefined && patient.patientAge < 6;
        // One listed product is enough. productId may be a number or text, and entries that are
        // not objects are passed over.
        const refused = products.some(
          (p) =>
            typeof p === 'object' &&
            p !== null &&
            NOT_UNDER_SIX_PRODUCT_IDS.has(Number(text((p as Record<string, unknown>).productId))),
        );
        // Both conditions must hold: P202 with product 303 is refused, P202 with product 304
        // passes, and so does an adult with 303.
        return young && refused ? fail(CODE.failed, UNDER_SIX_MESSAGE) : ok(null);
      },
    }),
    // The two-factor real-name check: the name must be the one registered for the number.
    endpoint({
      method: 'POST',
      path: '/api/userPatient/verificationIdCard',
      auth: 'required',
      handler: ({ params, state }) => {
        const idCard = text(params.patientIdCard).toUpperCase();
        const name = text(params.patientName);
        if (idCard === '' || name === '') return fail(CODE.failed, '请输入姓名和身份证号');
        // Only compares and stores nothing: the verdict on a patient's record changes through
        // applyForm, not here.
        return registeredNames(state).get(idCard) === name ? ok(true) : fail(CODE.failed, ID_CARD_MISMATCH_MESSAGE);
      },
    }),
  ],
});
