// The drug list of a prescription or a doctor's recommendation: the prescribed medicines
// per store, the prescription with its patient, and the cart prepared for buying them.
// The numbers are the pre-check's seed, so a checkout can reach every failure code. The
// valid prescription's list carries an unavailable row, a row out of stock, an activity
// price and an insurance right, so the page's selection and amounts can all be seen.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { deliveryAddresses, findDeliveryAddress } from './addresses';
import { groupOf, RECOMMENDED_GOODS } from './cart';
import { medicineById, STORES, type SeedStore } from './goods';
import { precheck } from './precheck';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** The prescribed quantity of each medicine. */
const QUANTITY = 2;
/** Extra rows of the valid prescription: one withdrawn from sale, one out of stock. */
const UNAVAILABLE_EXTRAS: Record<string, number[]> = { RX20250101001: [310, 314] };
/** The activity of a row: a lower price for the first units. */
const ACTIVITY: Record<number, { actPrice: number; realDiscountCount: number }> = {
  303: { actPrice: 9.9, realDiscountCount: 1 },
};
/** Rows paid through the medical-insurance right (right type 12). */
const INSURED = new Set<number>([309]);

const PATIENTS: Record<string, { name: string; age: string; sex: number }> = {
  '201': { name: '张伟', age: '38', sex: 1 },
  '203': { name: '刘秀英', age: '62', sex: 2 },
};

function storeGroup(store: SeedStore, ids: number[]) {
  const group = groupOf(
    store,
    ids.map((skuId) => ({ skuId, skuNum: 1 })),
    0,
  );
  const rows = group.rightMedicinesList[0]?.rightMedicinesDetailList ?? [];
  for (const row of rows as Record<string, unknown>[]) {
    const activity = ACTIVITY[row.medicineId as number];
    if (activity) row.activityInfo = { activityType: 1, activityName: '限时特价', ...activity };
  }
  const insured = rows.filter((r) => INSURED.has((r as { medicineId: number }).medicineId));
  const plain = rows.filter((r) => !insured.includes(r));
  const sections = [];
  if (plain.length) sections.push({ ...group.rightMedicinesList[0], rightMedicinesDetailList: plain });
  if (insured.length)
    sections.push({
      userRightId: '90012',
      rightType: 12,
      rightName: '医保个账支付',
      reducedRateStr: '医保支付',
      rightMedicinesDetailList: insured,
    });
  return { ...group, rightMedicinesList: sections };
}

function medicinesInfo(store: SeedStore, ids: number[]) {
  return {
    drugstoreId: store.id,
    updateTime: null,
    drugstoreName: store.name,
    drugstorePostage: null,
    drugstoreStatus: 0,
    skuIds: ids.map(String),
    medicinesList: ids.flatMap((id) => {
      const med = medicineById(id);
      if (!med) return [];
      return [
        {
          medicineId: id,
          drugstoreId: store.id,
          medicineName: med.name,
          medicineCommonName: med.commonName,
          medicineMainImage: '',
          medicineSpecifications: med.spec,
          drugstoreName: store.name,
          medicinesDrugstoreStock: med.stock[store.id] ?? 0,
          medicinesPrice: med.price,
          upDownStatus: '1',
          failure: false,
          quantity: QUANTITY,
          medicinesStatus: '1',
          medicinesIsShow: 1,
        },
      ];
    }),
  };
}

function prescriptionOf(no: string, patientGuid: string, inquiryGuid: string) {
  const patient = PATIENTS[patientGuid] ?? { name: '', age: '', sex: 1 };
  return {
    pref: no,
    drugstoreName: STORES[0].name,
    guid: `G${no}`,
    physicianGuid: 'DOC1001',
    physicianName: '孙立平',
    patientGuid,
    patientName: patient.name,
    patientSex: patient.sex,
    patientAge: patient.age,
    auditStatus: 1,
    diagnosis: '急性上呼吸道感染',
    inquiryGuid,
    inquiryTime: '2025-01-01 10:20:00',
    status: 1,
    remotePrescriptionImage: null,
    video: null,
    roomNum: null,
    source: 1,
    thirdUserId: patientGuid,
    isYDH: false,
  };
}

export const drugListFeature = defineFeature({
  name: 'drugList',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/mimiapp/grouparea/rights/confirmMedicine',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const no = text(params.prescriptionNum);
        const rx = state.slice(precheck).prescriptions.get(no);
        const recommended = RECOMMENDED_GOODS[no];
        if (!rx && !recommended) return fail(CODE.failed, '处方不存在或已失效');
        const ids = [...(rx?.productIds ?? recommended ?? []), ...(UNAVAILABLE_EXTRAS[no] ?? [])];
        // a nearby store's order comes from the second store
        const store = params.businessType === 1 ? STORES[1] : STORES[0];
        const addresses = state.slice(deliveryAddresses).byUser;
        const list = addresses.get(user.userId) ?? [];
        const address =
          findDeliveryAddress(addresses, user.userId, params.addressId) ??
          list.find((a) => a.isDefault === 1) ??
          list[0];
        return ok({
          medicinesInfo: [medicinesInfo(store, ids)],
          inquiryPrescription: rx ? prescriptionOf(no, rx.patientGuid, rx.inquiryGuid) : null,
          thirdChannel: null,
          source: 1,
          platformChannel: 2,
          productInfo: {
            cityCode: address?.district ?? 110105,
            address: address ? `${address.cityName ?? ''}${address.districtName ?? ''}${address.address}` : '',
            addressId: address?.id ?? 0,
            shoppingCartStr: [storeGroup(store, ids)],
          },
        });
      },
    }),
  ],
});
