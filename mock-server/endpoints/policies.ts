// The agreements a user consents to, per consent scene, and the record of each consent.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';

const PRIVACY = `<h3>青岚健康隐私政策</h3><p>更新日期：2024年12月1日</p><p>我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。为向您提供问诊、购药、配送等服务，我们会收集您的手机号、收货地址及用药人信息。</p><p>未经您的同意，我们不会向第三方提供您的个人信息。</p>`;
const SERVICE = `<h3>青岚健康用户服务协议</h3><p>欢迎使用青岚健康。请您在注册登录前仔细阅读本协议，特别是免除或限制责任的条款。</p><p>您点击“同意”即表示您已充分理解并接受本协议的全部内容。</p>`;
// What a check box line shows: the leading text and a link to each agreement's page.
const LOGIN_LINE = `<p>我已阅读并同意<a href="/svc/h5/agreement/service.html">《用户注册协议》</a>和<a href="/svc/h5/agreement/privacy.html">《用户隐私协议》</a></p>`;
const DISCLAIMER = `<h3>互联网诊疗风险告知及免责声明</h3><p>互联网诊疗仅适用于常见病、慢性病复诊，不适用于急危重症。如出现紧急情况，请立即前往线下医院就诊或拨打120。</p>`;

/**
 * The description follows from `showType` so the two can't disagree: 1 gives the popup wording,
 * and any other number gives the check box wording.
 */
const agreement = (
  id: number,
  policyCode: string,
  showType: number,
  policyType: number,
  policyTypeDesc: string,
  policyContent: string,
) => ({
  id,
  policyCode,
  showTypeDesc: showType === 1 ? '弹窗展示' : '勾选展示',
  showType,
  policyType,
  policyTypeDesc,
  policyContent,
});

/** scene → the agreements shown there */
export const AGREEMENTS_BY_SCENE: Record<string, ReturnType<typeof agreement>[]> = {
  '1': [
    agreement(101, 'PRIVACY_POP', 1, 1, '隐私政策', PRIVACY),
    agreement(102, 'SERVICE_POP', 1, 2, '用户服务协议', SERVICE),
  ],
  '2': [agreement(201, 'LOGIN_SMS', 2, 3, '用户服务协议和隐私政策', LOGIN_LINE)],
  '3': [agreement(301, 'LOGIN_ONE_TAP', 2, 3, '用户服务协议和隐私政策', LOGIN_LINE)],
  '5': [agreement(501, 'INQUIRY_DISCLAIMER', 2, 4, '免责声明', DISCLAIMER)],
};

export interface ConsentRecord {
  /**
   * Elements stay `unknown` because the save handler checks only that this is an array; an empty
   * one is accepted too.
   */
  policyIds: unknown[];
  uuid: string;
  scene: number;
  showTypeList: number;
  userId: number | null;
}

export const consents = defineSlice('consents', () => [] as ConsentRecord[]);

export const policiesFeature = defineFeature({
  name: 'policies',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/policy/getPolicyByTerminal',
      auth: 'optional',
      // `terminal` must be the string '1', so a numeric 1 is refused. `scene` goes through
      // `String`, so 2 and '2' find the same agreements, and a scene without an entry, such as 4,
      // answers an empty list rather than an error.
      handler: ({ params }) => {
        if (params.terminal !== '1') return fail(CODE.failed, '终端类型有误');
        return ok({ list: AGREEMENTS_BY_SCENE[String(params.scene)] ?? [] });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/policy/saveRecord',
      writeOnce: true,
      auth: 'optional',
      handler: ({ params, user, state }) => {
        const { policyIds, uuid, scene, showTypeList } = params;
        // Stricter than the lookup above: `scene` has to be a number here, so '2' fails although
        // it can fetch agreements. The check runs before the push, so a refused request leaves no
        // record.
        if (
          !Array.isArray(policyIds) ||
          typeof scene !== 'number' ||
          typeof showTypeList !== 'number' ||
          typeof uuid !== 'string' ||
          uuid === ''
        ) {
          return fail(CODE.failed, '参数有误');
        }
        // Sign-in is optional on this endpoint, so a guest's consent is kept with `userId` null
        // and `uuid` is then what tells it apart.
        state.slice(consents).push({ policyIds, uuid, scene, showTypeList, userId: user?.userId ?? null });
        return ok(true);
      },
    }),
  ],
});
