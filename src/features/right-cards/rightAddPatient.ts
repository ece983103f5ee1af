import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { AccessPatientInformation } from '@/net/records';

/** One place of the add-holders form. */
export interface Params {
  id?: string;
  userName: string;
  idCard: string;
  userPhone: string;
  isMaster: boolean;
  isEditEnable: boolean;
}

export interface AddPatientArgs {
  receiveId: number;
  channelCode: string;
  patientLimited: number;
  holders: AccessPatientInformation[];
}

/** The route's values with their defaults; a "patientList" that is no JSON list gives no holders. */
export function readAddPatientArgs(args: unknown): AddPatientArgs {
  const map: JsonMap = isJsonMap(args) ? args : {};
  let holders: AccessPatientInformation[] = [];
  if (typeof map.patientList === 'string') {
    try {
      const list: unknown = JSON.parse(map.patientList);
      if (Array.isArray(list)) holders = list.map((e) => AccessPatientInformation.fromJson(e));
    } catch (error) {
      logger.e('rightAddPatient: unreadable patientList', error);
    }
  }
  return {
    receiveId: typeof map.receiveId === 'number' ? map.receiveId : 0,
    channelCode: typeof map.channelCode === 'string' ? map.channelCode : '',
    patientLimited: typeof map.patientLimited === 'number' ? Math.trunc(map.patientLimited) : 0,
    holders,
  };
}

/** One place per holder (read-only) and per free place, never fewer than the holders; the first is the main holder. */
export function makeEntries({ patientLimited, holders }: AddPatientArgs, userPhone: string): Params[] {
  const count = Math.max(holders.length, patientLimited);
  const entries: Params[] = [];
  for (let i = 0; i < count; i++) {
    const h = holders[i];
    entries.push(
      h
        ? {
            id: h.id === null ? '' : String(h.id),
            userName: h.patientName ?? '',
            idCard: h.patientIDCard ?? '',
            userPhone: h.phone ?? '',
            isMaster: false,
            isEditEnable: false,
          }
        : { userName: '', idCard: '', userPhone: '', isMaster: false, isEditEnable: true },
    );
  }
  const first = entries[0];
  if (first) {
    first.isMaster = true;
    if (first.userPhone === '') first.userPhone = userPhone;
  }
  return entries;
}

const filled = (v: string | undefined) => v !== undefined && v !== '';

/**
 * Whether "保存" is enabled: the editable main holder needs all three fields,
 * no other editable entry may be half filled, and with holders already there
 * at least one editable entry must hold something.
 */
export function judgeSubmitButtonIsEnable(entries: readonly Params[]): boolean {
  const editable = entries.filter((e) => e.isEditEnable);
  if (editable.length === 0) return false;
  const masterEditable = entries[0]?.isEditEnable ?? false;
  const allEmpty = editable.every((e) => !filled(e.userName) && !filled(e.idCard));
  for (const e of editable) {
    if (e.isMaster) {
      if (!filled(e.userName) || !filled(e.userPhone) || !filled(e.idCard)) return false;
    } else if (filled(e.userName) !== filled(e.idCard)) return false;
    else if (!masterEditable && allEmpty) return false;
  }
  return true;
}

/** The save request: every complete editable entry, the main holder with the phone. */
export function getParameters(entries: readonly Params[], { receiveId, channelCode }: AddPatientArgs): JsonMap {
  const userInfos = entries
    .filter((e) => e.isEditEnable && filled(e.userName) && filled(e.idCard))
    .map((e) =>
      e.isMaster
        ? { userName: e.userName, idCard: e.idCard, userPhone: e.userPhone }
        : { userName: e.userName, idCard: e.idCard },
    );
  return { userInfos, receiveId, channelCode };
}

const NUMBER_WORDS = ['', '一', '二', '三', '四', '五'];

/** "共同使用人" with the number word of its place, none from the sixth co-holder on. */
export const coHolderTitle = (index: number) => `共同使用人${NUMBER_WORDS[index] ?? ''}`;
