/*
 * Sends the patient checks, additions, list reads and deletions of the registration page. The two
 * checks share one converter and the two list reads another; a converter may throw on an unfit
 * answer, because the answer helpers turn that into the failure value given beside it. Adding and
 * deleting also take a `later` callback, since their answer can arrive after the promise has
 * settled.
 */
import type { JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { answerOf, ApiRequest, httpUtil } from '@/net';
import { keyedAnswer } from '@/net/write/keyedAnswer';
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
  // `later` hears the answer no tap waits for (the background send's after a lost one), read the same way
  rightsAddUser(
    params: JsonMap,
    later: (added: AntiepidemicRegisterVerification | null) => void,
  ): Promise<AntiepidemicRegisterVerification | null>;
  /** null on failure: list mode then keeps what it was. */
  selectUserPatientList(): Promise<UserPatient[] | null>;
  /** Empty on failure. */
  selectRightsBindingUserPatientList(receiveId: unknown): Promise<UserPatient[]>;
  deleteUserPatient(id: unknown, later: (deleted: boolean) => void): Promise<boolean>;
}

const verification = (result: unknown) => AntiepidemicRegisterVerification.fromJson(result);
/**
 * An empty list is a good answer and gives []. Anything but an array throws, and one row that
 * UserPatient.fromJson rejects fails the whole list rather than being skipped.
 */
const patientsOf = (result: unknown) => {
  if (!Array.isArray(result)) throw new TypeError('the patient list is no list');
  return result.map((p) => UserPatient.fromJson(p));
};

export const registrationApi: RegistrationApi = {
  // The params go out as given; nothing such as the user id is added here, so the caller has to
  // supply it.
  antiepidemicRegisterVerification: (params) =>
    answerOf(httpUtil().post(RegistrationPaths.verification, { data: params }), {
      name: 'antiepidemicRegisterVerification',
      convert: verification,
      failure: () => null,
    }),
  rightsAddUser: (params, later) =>
    keyedAnswer(
      RegistrationPaths.rightsAddUser,
      params,
      { name: 'rightsAddUser', convert: verification, failure: () => null },
      later,
    ),
  selectUserPatientList: () =>
    answerOf(httpUtil().post(RegistrationPaths.patients, { data: { userId: SharedSerives.userId } }), {
      name: 'selectUserPatientList',
      convert: patientsOf,
      // Differs on purpose from an empty array: null means the read failed, [] means the user has
      // no patients.
      failure: () => null,
    }),
  // Failure gives [] here, so a caller cannot tell it from a card without patients by the result
  // alone.
  selectRightsBindingUserPatientList: (receiveId) =>
    answerOf(
      httpUtil().postUrlencoded(RegistrationPaths.cardPatients, { data: { userId: SharedSerives.userId, receiveId } }),
      { name: 'selectRightsBindingUserPatientList', convert: patientsOf, failure: () => [] },
    ),
  deleteUserPatient: (id, later) => new ApiRequest().deleteUserPatient(id, later),
};
