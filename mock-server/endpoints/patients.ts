// The patients a user buys and consults for, with the guardians of minors; the
// patients bound to a right card; and the young-patient check of an order's goods.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { SEED_USERS } from './auth';

export interface SeedPatient extends Record<string, unknown> {
  id: number;
  patientName: string;
  patientAge: number;
  receiveId: string;
}

const ZHANG = SEED_USERS.rightCardHolder.userId;
const LI = SEED_USERS.welfareHolder.userId;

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

const guardianZhangWei = {
  id: 201,
  patientName: '张伟',
  patientIDCard: '110105198603151238',
  patientAge: 38,
  patientSex: 1,
  patientType: 1,
  patientAgeDesc: '38岁',
  pastMedicalHistory: '无',
  historyDrugAllergy: '无',
  personalHistory: '无',
  phone: '13800138001',
  checkStatus: 0,
  bindStatus: 1,
};

export const patients = defineSlice('patients', () => ({
  /** userId → the user's patients */
  byUser: new Map<number, SeedPatient[]>([
    [
      ZHANG,
      [
        patient({
          id: 201,
          receiveId: 'P201',
          patientName: '张伟',
          patientIDCard: '110105198603151238',
          patientAge: 38,
          patientAgeDesc: '38岁',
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
          guardianList: [guardianZhangWei],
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
      ],
    ],
  ]),
  /** receiveId of a right card → ids of the patients bound to it */
  boundToCard: new Map<number, number[]>([[500123, [201, 202]]]),
}));

/** Products (by id) not for patients under six: the order's young-patient check refuses them. */
export const NOT_UNDER_SIX_PRODUCT_IDS = new Set<number>([303, 312]);
export const UNDER_SIX_MESSAGE = '订单中含6岁以下儿童不宜使用的药品，请更换用药人或药品';

/**
 * The residents the real-name registry knows, beyond the seed patients and
 * guardians: identity number → name.
 */
export const REGISTERED_RESIDENTS = new Map<string, string>([
  ['11010519491231002X', '赵建国'],
  ['440305199208157711', '陈晓东'],
  ['310104201204183529', '周雨桐'],
]);
export const ID_CARD_MISMATCH_MESSAGE = '姓名和身份证号不一致';

/** Identity number → name, of the registry and of every patient and guardian on record. */
function registeredNames(state: MockState): Map<string, string> {
  const registered = new Map(REGISTERED_RESIDENTS);
  for (const list of state.slice(patients).byUser.values()) {
    for (const p of list) {
      const id = text(p.patientIDCard ?? p.patientIdCard).toUpperCase();
      if (id !== '') registered.set(id, p.patientName);
      const guardianId = text(p.guardianIdCardNo).toUpperCase();
      if (guardianId !== '' && typeof p.guardianName === 'string') registered.set(guardianId, p.guardianName);
    }
  }
  return registered;
}

let nextPatientId = 900;

/**
 * The registration checks: the person must be on record under that name; a known
 * patient (by id, else by identity number) is marked verified, anyone else joins the
 * user's patients. Answers the patient as the registration reads it.
 */
function verifyPerson(state: MockState, userId: number, name: string, idCard: string, patientId: string) {
  if (name === '' || idCard === '') return fail(CODE.failed, '请输入姓名和身份证号');
  if (registeredNames(state).get(idCard.toUpperCase()) !== name) return fail(CODE.failed, ID_CARD_MISMATCH_MESSAGE);
  const slice = state.slice(patients);
  const list = slice.byUser.get(userId) ?? [];
  slice.byUser.set(userId, list);
  const sameCard = (p: SeedPatient) => text(p.patientIDCard ?? p.patientIdCard).toUpperCase() === idCard.toUpperCase();
  let found = list.find((p) => String(p.id) === patientId) ?? list.find(sameCard);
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

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

export const patientsFeature = defineFeature({
  name: 'patients',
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
      auth: 'required',
      handler: ({ user, params, state }) => {
        const answer = verifyPerson(state, user.userId, text(params.userName), text(params.idCard), '');
        const id = (answer as { result?: { id?: number } }).result?.id;
        const receiveId = Number(text(params.receiveId));
        if (id !== undefined && Number.isInteger(receiveId)) {
          const bound = state.slice(patients).boundToCard;
          const ids = bound.get(receiveId) ?? [];
          if (!ids.includes(id)) bound.set(receiveId, [...ids, id]);
        }
        return answer;
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/userPatient/deleteUserPatient',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const list = state.slice(patients).byUser.get(user.userId) ?? [];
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
        if (!Number.isInteger(receiveId) || receiveId <= 0) return fail(CODE.failed, '请选择权益卡');
        const bound = slice.boundToCard.get(receiveId) ?? [];
        return ok((slice.byUser.get(user.userId) ?? []).filter((p) => bound.includes(p.id)));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/userPatient/checkSixAge',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const patient = (state.slice(patients).byUser.get(user.userId) ?? []).find(
          (p) => p.receiveId === text(params.receiveId),
        );
        const products = Array.isArray(params.product) ? params.product : [];
        const young = patient !== undefined && patient.patientAge < 6;
        const refused = products.some(
          (p) =>
            typeof p === 'object' &&
            p !== null &&
            NOT_UNDER_SIX_PRODUCT_IDS.has(Number(text((p as Record<string, unknown>).productId))),
        );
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
        return registeredNames(state).get(idCard) === name ? ok(true) : fail(CODE.failed, ID_CARD_MISMATCH_MESSAGE);
      },
    }),
  ],
});
