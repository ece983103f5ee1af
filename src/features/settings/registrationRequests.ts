import type { JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { answerOf, ApiRequest, httpUtil, keyedWrite } from '@/net';
import { UserPatient } from '@/net/records';
import { AntiepidemicRegisterVerification } from './registrationRecords';

export const RegistrationPaths = {
  verification: '/api/bigHealth/verification/antiepidemicRegisterVerification',
  rightsAddUser: '/api/user/userPatient/addUser',
  patients: '/api/userPatient/selectUserPatientList',
  cardPatients: '/api/user/userPatient/agentPatientList',
} as const;

/** The registration page's service calls; each gives its failure value and never throws. */
export interface RegistrationApi {
  antiepidemicRegisterVerification(params: JsonMap): Promise<AntiepidemicRegisterVerification | null>;
  rightsAddUser(params: JsonMap): Promise<AntiepidemicRegisterVerification | null>;
  /** null on failure: list mode then keeps what it was. */
  selectUserPatientList(): Promise<UserPatient[] | null>;
  /** Empty on failure. */
  selectRightsBindingUserPatientList(receiveId: unknown): Promise<UserPatient[]>;
  deleteUserPatient(id: unknown): Promise<boolean>;
}

const verification = (result: unknown) => AntiepidemicRegisterVerification.fromJson(result);
const patientsOf = (result: unknown) => {
  if (!Array.isArray(result)) throw new TypeError('the patient list is no list');
  return result.map((p) => UserPatient.fromJson(p));
};

export const registrationApi: RegistrationApi = {
  antiepidemicRegisterVerification: (params) =>
    answerOf(httpUtil().post(RegistrationPaths.verification, { data: params }), {
      name: 'antiepidemicRegisterVerification',
      convert: verification,
      failure: () => null,
    }),
  rightsAddUser: (params) =>
    answerOf(keyedWrite(RegistrationPaths.rightsAddUser, params), {
      name: 'rightsAddUser',
      convert: verification,
      failure: () => null,
    }),
  selectUserPatientList: () =>
    answerOf(httpUtil().post(RegistrationPaths.patients, { data: { userId: SharedSerives.userId } }), {
      name: 'selectUserPatientList',
      convert: patientsOf,
      failure: () => null,
    }),
  selectRightsBindingUserPatientList: (receiveId) =>
    answerOf(
      httpUtil().postUrlencoded(RegistrationPaths.cardPatients, { data: { userId: SharedSerives.userId, receiveId } }),
      { name: 'selectRightsBindingUserPatientList', convert: patientsOf, failure: () => [] },
    ),
  deleteUserPatient: (id) => new ApiRequest().deleteUserPatient(id),
};
