// Every path the app sends whose name reads as a write is on the write table, or named here as
// something else with its reason: a new write sent outside the keyed road fails this test.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '@/core/navigator/routeNames';
import { WRITE_TABLE, writeRowOf } from './writeTable';

/** Paths whose name reads as a write, and why they are no row of the table. */
const NOT_ON_THE_TABLE: Record<string, string> = {
  '/api/auth/loginByPhone': 'opens a session, which a second login replaces',
  '/api/auth/logout': 'ends the session; a second one ends nothing more',
  '/api/auth/oneClickLogin': 'opens a session, which a second login replaces',
  '/api/auth/sendEncryptVerificationCode': 'a second tap asks for a new code on purpose',
  '/miniapp/marketing/v1/right/send/verCode': 'a second tap asks for a new code on purpose',
  '/miniapp/yf/checkSmsVerifyCode': 'checks a code',
  '/api/report/logInfo': 'the monitor log: a lost line is not told to the user',
  '/app/upload/uploadImg': 'stores a picture and answers its address; a copy stored twice is never shown',
  '/api/doctor/common/uploadApp': 'stores a file and answers its address; a copy stored twice is never shown',
  '/tencentIM/createUserTim': "reads the user's chat account, made once by the service",
  '/api/jrv/order/w/checkForbidSale': 'a check before a payment',
  '/product/jrv/mini/requirementSubmitVerify': 'a check before a submit',
  '/api/jrv/order/r/submit/preview': 'prices an order',
  '/api/jrv/order/r/submit4Multi/preview': 'prices an order',
  '/api/jrv/order/r/submit4O2O/preview': 'prices an order',
  '/api/jrv/third/order/r/submit/preview': 'prices an order',
  '/mimiapp/grouparea/onLineOrderConfirmDetail': 'prices an order',
  '/api/jrv/order/r/o2o/refund/apply/preview': 'prices a refund',
  '/api/jrv/order/r/refund/apply/preview': 'prices a refund',
  '/api/jrv/order/r/o2o/refund/apply/detail': 'reads a refund',
  '/api/jrv/order/r/refund/apply/detail': 'reads a refund',
  '/api/jrv/order/r/checkPay': 'reads a payment',
  '/api/jrv/order/medInsurance/isUseMedPay': 'reads a switch',
  '/api/pay/info/getPayResult': 'reads a payment',
  '/api/employee/getPayCode': 'reads a payment code',
  '/api/employee/successPay': 'reads a payment',
  '/api/bigHealth/bindingCard/getUserBigHealthCardInfo': 'reads a card',
  '/api/bigHealth/verification/antiepidemicRegisterVerification': 'a check before a registration',
  '/api/userPatient/verificationIdCard': 'a check of a name and number',
  '/miniapp/yf/identityVerify': 'a check of papers',
  '/miniapp/yf/queryIsSetPassword': 'reads a switch',
  '/miniapp/marketing/checkBeforeAddCoUsers': 'a check',
  '/miniapp/marketing/right/v1/checkBeforeExchangeSpecial': 'a check',
  '/miniapp/marketing/getAddCoUsersRule': 'reads a rule',
  '/miniapp/marketing/hasNoSigned': 'reads a state',
  '/miniapp/marketing/rightUpgradeCheck': 'a check',
  '/miniapp/marketing/v1/right/redeemCode/check': 'a check',
  '/api/appeal/getAppealReason': 'reads the reasons',
  '/api/appeal/getProAppealDetail': 'reads an appeal',
  '/api/address/userAddress/consigneePhoneRecordList': 'reads phones',
  '/api/address/userAddress/phoneRecordList': 'reads phones',
  '/miniapp/address/list': 'reads the addresses',
  '/miniapp/miniappDrugstore/getDrugstoreAttentionList': 'reads the followed stores',
  '/miniapp/exchangePurchase/tip': 'reads a tip',
  '/miniapp/exchangePurchase/product/list': 'reads products',
  '/miniapp/marketing/order/sku/exchangePurchase/tip': 'reads a tip',
  '/miniapp/marketing/order/sku/preAddItem': 'prices a cart',
  '/miniapp/marketing/order/sku/preAddItemNew': 'prices a cart',
  '/api/product/channel/rights/v1/mergeShoppingCart': 'prices the stored cart',
  '/api/order/cart/verification': 'a check before a submit',
  '/api/ai/healthButler/addedFamilyDoctor': 'reads doctors',
  '/api/rating/getRatingComment': 'reads comments',
  '/api/rating/getRatingStar': 'reads a rating',
  '/api/stockOutRemind/isSubscribe': 'reads a reminder',
  '/api/right/special/getApplyUrl': 'reads an address',
  '/api/right/special/preApply': 'a check before an application',
  '/api/right/special/queryReapplyJumpParam': 'reads an address',
  '/api/supplyChain/UnderWritingApply/getRightActiveUrl': 'reads an address',
  '/api/supplyChain/UnderWritingApply/queryByPageForUser': 'reads applications',
  '/api/search/getUserSearchLog': 'reads history',
  '/miniapp/searchOnlineGoodsLog/getUserSearchLog': 'reads history',
  '/api/market/redAct/useRecord': 'reads uses',
  '/api/extremeInterrogation/leadingAiRecords': 'reads records',
  '/api/extremeInterrogation/getUserRecord': 'reads a record',
  '/api/extremeInterrogation/userRecordsList': 'reads records',
  '/api/extremeInterrogation/getRecordV2': 'reads a record',
  '/api/extremeInterrogation/checkFamousInquiry': 'a check',
  '/api/policy/getPolicyByTerminal': 'reads the agreements',
  '/api/page/adorn/newQueryPaySuccessPage': 'reads a page',
  '/api/page/adorn/shareCheck': 'a check',
  '/api/act/assist/check/share': 'a check',
  '/api/rights/changePhoneLimit': 'reads a limit',
  '/api/healthSquare/task/getCountdown': 'reads a countdown',
  '/miniapp/yf/chooseTab': 'reads the tab to show',
  '/api/pin/check': "the debug tools' own server, not the service",
  '/miniapp/miniappDrugstore/checkIsB2cDrugstore': 'a check',
  '/mimiapp/grouparea/checkMedicinesPrescribe': 'a check',
  '/mimiapp/grouparea/multipleStores/checkMedicinesPrescribe': 'a check',
  '/mimiapp/grouparea/v1/checkMedicinesPrescribe': 'a check',
  '/miniapp/marketing/right/v1/checkRedeemCode': 'a check',
  '/miniapp/marketing/right/v1/checkRightCodeType': 'a check',
  '/miniapp/marketing/checkPatientGuardian': 'a check',
  '/api/userPatient/checkSixAge': 'a check',
  '/api/jrv/order/r/refund/riskControlVerify': 'a check before a refund',
  '/api/jrv/order/r/refund/progress': 'reads a refund',
  '/api/patient/queryOnePatientByReceiveId': 'reads a patient',
  '/api/supplyChain/serviceConfig/queryEditJumpParam': 'reads an address',
  '/mimiapp/grouparea/rights/confirmMedicine': 'reads the medicines to confirm',
  '/api/rights/upgradePopup': 'reads a pop-up',
  '/product/mini/common/v1/operateCategoryList': 'reads categories',
  '/api/rights/queryRightListByReceiveId': 'reads rights',
  '/api/user/watch/getWatchBindInfo': 'reads a watch',
};

/** Words of a service path's names that read as a write. */
const WRITE_WORDS = new Set(
  (
    'save del delete remove submit apply receive claim pull bind unbind cancel confirm send add update modify ' +
    'edit create pay refund appeal exchange activate active follow attention collect upload set register ' +
    'import commit clear operate like feedback reissue sign upgrade change choose close push fill record ' +
    'login logout verification verify check log subscribe rating merge sync w'
  ).split(' '),
);

/**
 * Splits camel case before cutting on anything that isn't a letter, so digits and hyphens end a
 * word too: `/api/jrv/order/r/submit4Multi/preview` gives api, jrv, order, r, submit, multi,
 * preview. The leading slash also yields an empty word, which matches nothing in the set. A run of
 * capitals stays one word, since the split needs a lower-case letter or digit before the capital.
 */
const wordsOf = (path: string) =>
  path
    .split('/')
    .flatMap((segment) => segment.replace(/([a-z0-9])([A-Z])/g, '$1 $2').split(/[^A-Za-z]+/))
    .map((w) => w.toLowerCase());

/**
 * Compares whole words, so `address` does not count as `add`, and one match anywhere in the path
 * is enough. A bare `w` segment therefore marks everything below it as a write, as in
 * `/api/jrv/order/w/checkForbidSale`.
 */
const readsAsWrite = (path: string) => wordsOf(path).some((w) => WRITE_WORDS.has(w));

/** The source files the app is built from (tests and test helpers left out). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = join(dir, e.name);
    // The directory names are matched at any depth, so a feature's own `test` folder is skipped
    // along with everything under it.
    if (e.isDirectory()) return e.name === 'test' || e.name === 'testing' ? [] : sourceFiles(at);
    // Leaving out `.test.ts` files also keeps this test from reading itself; otherwise each key of
    // NOT_ON_THE_TABLE would count as a path the app sends.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [at] : [];
  });
}

/**
 * Needs at least two segments, so `/cart` alone is no service path. The colon is allowed after the
 * first segment because sentPaths writes `:x` for a part that varies.
 */
const PATH = /^\/[A-Za-z][\w.-]*(\/[\w.:-]+)+$/;
/**
 * Page routes are written as slash-led strings too, so their names are taken out of the scan's
 * result by exact match.
 */
const routes = new Set<string>(Object.values(RouteNames));

/**
 * The service paths written in the source: string literals, and template literals with each
 * choice between two texts taken both ways (any other part stands for a segment).
 */
function sentPaths(): Set<string> {
  const found = new Set<string>();
  // Resolved from the working directory, so the tests have to run from the project root.
  for (const file of sourceFiles(join(process.cwd(), 'src'))) {
    const text = readFileSync(file, 'utf8');
    // Works on plain text, not on parsed code: a quoted path inside a comment counts as well. The
    // slash must come right after the opening quote, so a path joined onto a leading `${...}` is
    // not picked up. Just one of the three groups is set for each match.
    const literals = text.matchAll(/'(\/[A-Za-z][^'\s]*)'|"(\/[A-Za-z][^"\s]*)"|`(\/[A-Za-z][^`\n]*)`/g);
    for (const [, single, double, template] of literals) {
      const body = single ?? double ?? template;
      let variants = [body];
      // Handles the `${...}` parts one at a time, carrying all variants forward, so two choices in
      // one template give four paths. Plain strings have no such part and keep their single
      // variant.
      for (const part of body.match(/\$\{[^}]*\}/g) ?? []) {
        // Recognises only a choice between two single-quoted texts. `/api/order/${many ? 'list' :
        // 'count'}` becomes `/api/order/list` and `/api/order/count`, while
        // `/api/order/${id}/detail` becomes `/api/order/:x/detail`.
        const choice = /\?\s*'([^']*)'\s*:\s*'([^']*)'/.exec(part);
        variants = variants.flatMap((v) =>
          choice ? [v.replace(part, choice[1]), v.replace(part, choice[2])] : [v.replace(part, ':x')],
        );
      }
      for (const v of variants) {
        // The query is cut only now, because a choice inside `${...}` holds a question mark of its
        // own, and before the trailing `:x` is dropped, because that pattern looks at the end of
        // the text. `/api/order/${id}?from=${page}` goes through `/api/order/:x?from=:x` and
        // `/api/order/:x` to `/api/order`.
        const path = v.split('?')[0].replace(/\/:x$/, '');
        // The last check drops names that end in an extension, such as `/static/logo.png`, which
        // otherwise have the shape of a path.
        if (PATH.test(path) && !routes.has(path) && !/\.\w+$/.test(path)) found.add(path);
      }
    }
  }
  return found;
}

/** A literal names a row when it is the row's path, or its path before the segments that vary. */
const rowNamed = (path: string) =>
  writeRowOf(path) ?? WRITE_TABLE.find((row) => row.path.replace(/(\/:[^/]+)+$/, '') === path) ?? null;

describe('the write table', () => {
  // Runs while the tests are being collected, so the source is scanned once and both tests share
  // the set; neither may change it.
  const sent = sentPaths();

  it('holds every path sent whose name reads as a write, but those named with a reason', () => {
    // Comparing the leftover list with an empty one, rather than a count, makes a failure print
    // the very paths that need a row or a reason.
    const outside = [...sent].filter((p) => readsAsWrite(p) && !rowNamed(p) && !(p in NOT_ON_THE_TABLE));
    expect(outside).toEqual([]);
  });

  it('names only paths the app sends, each once, and says why a row leaves the layer alone', () => {
    // Varying segments at the end are removed, since sentPaths drops a trailing `:x` and the two
    // sides must have the same form.
    const paths = WRITE_TABLE.map((row) => row.path.replace(/(\/:[^/]+)+$/, ''));
    expect(paths.filter((p) => !sent.has(p))).toEqual([]);
    // Uniqueness is judged after that removal, so rows for `/a/b` and `/a/b/:id` collide: two
    // paths, one set member.
    expect(new Set(paths).size).toBe(paths.length);
    // An exemption must name a sent path that resolves to no row, so giving a path a row means
    // deleting its entry above in the same change.
    expect(Object.keys(NOT_ON_THE_TABLE).filter((p) => !sent.has(p) || writeRowOf(p))).toEqual([]);
    // Holds in both directions: a row with layer `none` needs a `why`, and a row with another
    // layer must not carry one. An empty text counts as no reason.
    expect(WRITE_TABLE.filter((row) => (row.layer === 'none') !== Boolean(row.why))).toEqual([]);
  });
});
