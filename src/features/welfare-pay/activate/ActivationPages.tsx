/*
 * Renders the three screens of the identity check: the document photos, the form with the insured
 * group and SMS code, and the result of the face check. Each view finds its controller in the
 * container, where the matching binding has to register it first. The views keep no state of their
 * own: taps and typing go to the controller, and what is shown is read back from it. The group
 * picker opens as a separate dialog route and reports its choice through a callback.
 */
import { useId, type ReactNode } from 'react';
import { container, useController, useFind, type Binding } from '@/core/state';
import { SelectMark } from '@/ui/controls';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { showImagePicker } from '@/ui/image-picker';
import { usePageTitle } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { welfareAsset } from '../assets';
import { EmployeeWelfareApi } from '../api';
import { VerificationCodeView } from '../password/VerificationCodeView';
import { SharedSerives } from '@/core/session';
import type { InsuranceModel } from '../records';
import { IdentifyResultController, IdentityCheckController, UploadCredentialController } from './activationControllers';
import css from './ActivationPages.module.css';

/**
 * Registers a factory instead of an instance, so building the controller is left to the container.
 */
export const uploadCredentialBinding = (): Binding => ({
  dependencies: () => container.lazyPut(UploadCredentialController, () => new UploadCredentialController()),
});
/**
 * The route arguments go on untyped and unchecked; making sense of them is up to the controller.
 */
export const identityCheckBinding = (args: unknown): Binding => ({
  dependencies: () => container.lazyPut(IdentityCheckController, () => new IdentityCheckController(args)),
});
export const identifyResultBinding = (args: unknown): Binding => ({
  dependencies: () => container.lazyPut(IdentifyResultController, () => new IdentifyResultController(args)),
});

/**
 * The footer button of the upload and form pages. It takes no result from onTap, which is why
 * callers discard their promise with void.
 */
function NextButton({ onTap }: { onTap: () => void }) {
  return (
    <div className={css.footer}>
      <button type="button" className={css.button} onClick={onTap}>
        下一步
      </button>
    </div>
  );
}

/**
 * One photo slot, where the whole picture is the button. An empty url falls back to the
 * placeholder image, and the step text also serves as the button's label, so the image itself has
 * an empty alt.
 */
function PhotoBlock(props: { step: string; note: string; url: string; placeholder: string; onTap: () => void }) {
  return (
    <div className={css.block}>
      <div className={css.step}>{props.step}</div>
      <div className={css.note}>{props.note}</div>
      <button type="button" className={css.photo} aria-label={`拍摄${props.step}`} onClick={props.onTap}>
        <img src={props.url || welfareAsset(props.placeholder)} alt="" />
      </button>
    </div>
  );
}

/** "上传证件信息": the document type, a photo of each required side, then the recognition. */
export function UploadCredentialView() {
  const c = useController(useFind(UploadCredentialController));
  // The field name tells the controller which photo the picked paths belong to, so one helper
  // serves all three slots.
  const pick = (field: 'credentialFrontUrl' | 'credentialBackUrl' | 'passportUrl') =>
    void showImagePicker((paths) => c.take(field, paths), 70);
  // The passport needs one photo and the identity card two. Both type buttons set an explicit
  // value instead of toggling, so tapping the chosen one again changes nothing. The placeholder
  // names follow the side seen on screen, while the url fields follow the side it travels as,
  // which is why "front" and "back" cross over in the card blocks.
  return (
    <div className={css.page} data-testid="upload-credential-page">
      <TitleBar title="上传证件信息" />
      <div className={css.typeRow}>
        <span className={css.rowTitle}>证件类型</span>
        <button type="button" className={css.choice} aria-pressed={!c.isPassport} onClick={() => c.setPassport(false)}>
          <SelectMark selected={!c.isPassport} />
          身份证
        </button>
        <button type="button" className={css.choice} aria-pressed={c.isPassport} onClick={() => c.setPassport(true)}>
          <SelectMark selected={c.isPassport} />
          护照
        </button>
      </div>
      {c.isPassport ? (
        <PhotoBlock
          step="护照正面照"
          note="请保持护照完整清晰"
          url={c.passportUrl}
          placeholder="upload_credential_passport.png"
          onTap={() => pick('passportUrl')}
        />
      ) : (
        <>
          {/* The portrait side comes first on screen; it travels as the back. */}
          <PhotoBlock
            step="第1步：身份证(人像面)"
            note="请保持身份证完整清晰"
            url={c.credentialBackUrl}
            placeholder="upload_credential_front.png"
            onTap={() => pick('credentialBackUrl')}
          />
          <PhotoBlock
            step="第2步：身份证(国徽面)"
            note="请保持身份证完整清晰"
            url={c.credentialFrontUrl}
            placeholder="upload_credential_back.png"
            onTap={() => pick('credentialFrontUrl')}
          />
        </>
      )}
      <NextButton onTap={() => void c.onNext()} />
    </div>
  );
}

/** The position of the current group: all three of its keys must match (names may repeat). */
export function selectedGroupIndex(list: readonly InsuranceModel[], current: InsuranceModel | null): number {
  // With nothing chosen yet the first group counts as current.
  if (!current) return 0;
  // With two groups of the same company whose policy numbers are A and B, a current group with B
  // gives 1; comparing the company alone would stop at 0. The comparison is strict, so a null key
  // does not match an undefined one.
  const at = list.findIndex(
    (g) =>
      g.insuranceCompany === current.insuranceCompany &&
      g.underwriteCompanyId === current.underwriteCompanyId &&
      g.policyNo === current.policyNo,
  );
  // A current group that is no longer in the list also falls back to 0, so the result is never -1.
  // For an empty list 0 points at no entry, and callers must not index with it unchecked.
  return at < 0 ? 0 : at;
}

/**
 * The sheet's content, rendered inside a dialog route, which is where useDialog gets the handle to
 * close. The selected index comes in as a prop and is not updated here, since a pick closes the
 * sheet at once.
 */
function InsurancePicker(props: {
  list: readonly InsuranceModel[];
  selected: number;
  onPick: (g: InsuranceModel) => void;
}) {
  const dialog = useDialog();
  // A generated id ties the visible heading to the page title without clashing with another
  // element on the page.
  const titleId = useId();
  usePageTitle(titleId);
  // Six or more groups get the tall sheet and none gets the empty one; one to five add no class,
  // so the base sheet style applies.
  const height = props.list.length >= 6 ? css.tall : props.list.length === 0 ? css.empty : '';
  return (
    <div className={`${css.sheet} ${height}`} data-testid="insurance-picker">
      <div className={css.sheetHead}>
        <span id={titleId}>请选择投保团体</span>
        <button type="button" className={css.sheetClose} aria-label="关闭" onClick={() => dialog.close()}>
          ×
        </button>
      </div>
      <div className={css.sheetList}>
        {props.list.map((g, i) => (
          <button
            key={i}
            type="button"
            className={i === props.selected ? `${css.group} ${css.groupSelected}` : css.group}
            aria-pressed={i === props.selected}
            onClick={() => {
              // The choice is handed over before closing, so the controller has already been told
              // when the sheet goes away. The close button skips this step and leaves the
              // selection as it was.
              props.onPick(g);
              dialog.close();
            }}
          >
            <span>投保团体: {g.insuranceCompany ?? ''}</span>
            <span>保险公司: {g.underwriteCompany ?? ''}</span>
            <span>保单号: {g.policyNo ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A form line that is a button only when it has a tap handler. The arrow is a separate flag and
 * does not make a row tappable by itself.
 */
function Row(props: { title: string; children: ReactNode; onTap?: () => void; arrow?: boolean }) {
  const content = (
    <>
      <span className={css.rowTitle}>{props.title}</span>
      <span className={css.rowValue}>{props.children}</span>
      {props.arrow ? <span className={css.arrow}>›</span> : null}
    </>
  );
  // The plain div matters for the name row: its input would otherwise sit inside a button, which
  // HTML does not allow.
  return props.onTap ? (
    <button type="button" className={css.row} onClick={props.onTap}>
      {content}
    </button>
  ) : (
    <div className={css.row}>{content}</div>
  );
}

/**
 * Uses || so that an empty string is replaced as well as null or undefined; hint(null) gives an
 * empty span and hint('', '-') would give a dash.
 */
const hint = (value: string | null | undefined, empty = '') => <span className={css.hint}>{value || empty}</span>;

/** "身份校验": what the document says, the insured group, the name and the SMS code. */
export function IdentityCheckView() {
  const c = useController(useFind(IdentityCheckController));
  const info = c.info;
  // The groups are awaited before the sheet opens, so it never shows a list still loading. The
  // selected index is computed after that wait and therefore reflects the selection at opening
  // time. A tap outside may dismiss the sheet, which changes nothing because only onPick touches
  // the selection.
  const openPicker = async () => {
    const list = await c.groupsToPick();
    openDialogRoute(
      <InsurancePicker
        list={list}
        selected={selectedGroupIndex(list, c.selectedInsuranceModel)}
        onPick={(g) => c.selectedInsurance(g)}
      />,
      { name: 'showInsurancePicker', kind: 'sheet', barrierDismissible: true },
    );
  };
  // Only the group, the name and the code can be changed here; the document number, the dates and
  // the long-term mark are display only. The code is requested for the session's phone, read at
  // the moment of sending, while the phone row shows the text that came with the document info.
  return (
    <div className={css.page} data-testid="identity-check-page">
      <TitleBar title="身份校验" />
      <div className={css.form}>
        <Row title="投保团体" arrow onTap={() => void openPicker()}>
          {info.insuranceCompany ? info.insuranceCompany : <span className={css.hint}>请选择投保团体</span>}
        </Row>
        <Row title="姓名">
          <input className={css.input} aria-label="姓名" value={c.name} onChange={(e) => c.setName(e.target.value)} />
        </Row>
        <Row title="证件号码">{hint(info.idCard)}</Row>
        <Row title="有效起期">{hint(info.validStartDate)}</Row>
        <Row title="有效止期">
          {hint(info.validEndDate)}
          <span className={css.longTerm}>
            <SelectMark selected={info.hasLongTermEffect} />
            长期有效
          </span>
        </Row>
        <Row title="手机号">{hint(info.phoneDesc)}</Row>
        <VerificationCodeView
          variant="check"
          code={c.code}
          onCodeChange={(code) => c.setCode(code)}
          send={() => EmployeeWelfareApi.getCode(SharedSerives.phone)}
        />
      </div>
      <NextButton onTap={() => void c.onNext()} />
    </div>
  );
}

/** The face check's result: on to the payment password, or another check. */
export function IdentifyResultView() {
  // The one success flag picks the picture, the texts, the style and the button's action together,
  // so they cannot disagree. Success leads to onNext and failure to onRestart.
  const c = useController(useFind(IdentifyResultController));
  return (
    <div className={css.page} data-testid="identify-result-page">
      <TitleBar title="身份校验" />
      <div className={css.result}>
        <img
          className={css.resultPicture}
          src={welfareAsset(c.success ? 'identify_result_success.png' : 'identify_result_failure.png')}
          alt=""
        />
        <div className={c.success ? css.passed : css.failed}>{c.success ? '实名认证成功' : '实名认证失败'}</div>
        <div className={css.note}>{c.success ? '恭喜您已经通过实名认证' : '抱歉认证失败，请重新认证'}</div>
      </div>
      <div className={css.footer}>
        <button type="button" className={css.button} onClick={() => void (c.success ? c.onNext() : c.onRestart())}>
          {c.success ? '下一步' : '重新验证'}
        </button>
      </div>
    </div>
  );
}
