import { defineRecord, f, lenient as L } from '@/core/json/record';
import { DeliveryAddress } from './DeliveryAddress';
import { nested, nestedList, required, writtenAs } from './fields';

/**
 * The health registration before some orders: the page's arguments and
 * result, copied by reading its own map back, so every map written here reads
 * back. The registration and its symptoms are read strictly.
 */

/** One symptom: 1 "发热", 2 "咳嗽", 3 "胸闷", 4 "其他" (described in `desc`). */
export class Symptom extends defineRecord('Symptom', {
  id: f.num(),
  name: f.string(),
  desc: f.string(),
}) {}

/** The registration of one patient. */
export class TemperatureDetail extends defineRecord('TemperatureDetail', {
  id: f.num(),
  userPatientId: f.num(),
  patientName: f.string(),
  patientIdCard: f.string(),
  phone: f.string(),
  address: f.string(),
  /** the body temperature as entered */
  temperature: f.string(),
  symptom: nestedList(Symptom),
  hasBeenDangerousArea: f.bool(),
}) {}

/** Must be a boolean when read; written as false when null, so the map always reads back. */
const flag = () => writtenAs(required(f.bool()), (v) => v ?? false);

export class BuyRegisterModel extends defineRecord('BuyRegisterModel', {
  fromOrderDetail: L.bool(),
  isMedicarePayments: L.bool(),
  selectedPatientId: L.num(),
  userPatientInfoId: L.num(),
  deliveryAddress: nested(DeliveryAddress),
  medicareName: L.string(),
  medicareIdCard: L.string(),
  temperatureDetail: nested(TemperatureDetail),
  isRightsBinding: L.bool(),
  receiveId: L.num(),
  patientLimited: L.count(),
  isFromright: flag(),
  isFirstAddPatient: flag(),
}) {}
