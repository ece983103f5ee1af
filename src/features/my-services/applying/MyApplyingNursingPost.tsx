/*
 * Builds the nursing application form on top of ApplyingNursingPostController, which holds the
 * field values and carries out the actions. The page turns the route arguments into a JSON map,
 * hands the controller its outside effects through formDeps, and draws rows that read from the
 * controller and write back through c.set or its action methods. A minor gets separate cards for
 * beneficiary, guardian and hospital details, while an adult gets one card. CertRow and CodeRow
 * also subscribe to a reactive value of their own.
 */
import { useMemo, type ReactNode } from 'react';
import { du } from '@/core/screen';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { useController, usePageController, useRx } from '@/core/state';
import { showToast } from '@/core/utils';
import { loginApi } from '@/features/login';
import { ApiRequest } from '@/net';
import { chooseFiles } from '@/platform/file-input';
import { AppPermissionManager } from '@/services/permission';
import { JhPickerTool } from '@/ui/controls';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { serviceAsset } from '../assets';
import type { PageProps } from '../pageProps';
import { ServiceNames } from './ApplyingNursingController';
import {
  ApplyingNursingPostController,
  certTypeText,
  PhotoKind,
  type PostFormDeps,
} from './ApplyingNursingPostController';
import { ApplyingRequest } from './requests';
import css from './MyApplyingNursingPost.module.css';

/**
 * Used by TextRow alone; CertRow and CodeRow draw their own inputs without this limit.
 */
const MAX_TEXT = 30;

/**
 * Turns the picker's callback into a promised value: the callback stores the choice, and the outer
 * promise hands it over once the picker's own promise resolves. If the callback never ran, the
 * result is null.
 */
function pickDate(range: { min: Date; max: Date; initial: Date }): Promise<Date | null> {
  let picked: Date | null = null;
  return JhPickerTool.showDatePicker({ ...range, title: '选择日期' }, (d) => (picked = d)).then(() => picked);
}

/**
 * Same adapter for the text picker. Only the first reported value is kept, and an empty report or
 * no report gives null.
 */
function pickText(list: readonly string[]): Promise<string | null> {
  let picked: string | null = null;
  return JhPickerTool.showArrayPicker(list, [0], (_i, values) => (picked = values[0] ?? null), {
    title: '选择证件类型',
  }).then(() => picked);
}

/**
 * Gathers what the controller needs from outside: requests, loading layer, toasts, pickers, clock
 * and randomness. The controller therefore touches none of these directly and can be run with
 * substitutes. Only push is passed in, because the navigator comes from a hook and exists only
 * inside the component.
 */
const formDeps = (push: PostFormDeps['push']): PostFormDeps => ({
  fileUpload: (file) => new ApiRequest().fileUpload(file),
  applyNursing: (body, later) => new ApplyingRequest().applyNursing(body, later),
  getLoginCode: (phone) => loginApi.getLoginCode(phone),
  // the uploads, the code and the application are writes: the page's layer is held to their answers
  ...QZLoading.heldPair(),
  toast: (t) => showToast(t),
  push,
  checkPhotoPermission: () => AppPermissionManager.checkLocalPhotosPermission(),
  // Multiple choice is switched on only when more than one photo still fits. The slice is needed
  // as well, since a file dialog doesn't cap how many files are chosen: with max 3 and five files
  // picked, the first three go on.
  pickPhotos: async (max) => (await chooseFiles(document, 'image/*', { multiple: max > 1 })).slice(0, max),
  pickDate,
  pickText,
  // An object URL keeps its blob in memory until it is revoked, so each one made here needs a
  // matching revokeUrl call.
  objectUrl: (blob) => URL.createObjectURL(blob),
  revokeUrl: (url) => URL.revokeObjectURL(url),
  log: (text) => logger.d(text),
  now: () => new Date(),
  random: Math.random,
});

const Star = () => <span className={css.star}>*</span>;

function Row({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `${css.row} ${className}` : css.row}>{children}</div>;
}

/**
 * Names of the controller values that a TextRow may write. Rows showing the beneficiary's data
 * pass none of them.
 */
type Editable = 'guardianName' | 'guardianIdCard' | 'guardianPhone' | 'code' | 'hospital' | 'department';

/**
 * Whether the row can be edited hangs on field alone: without it the input is read-only and
 * onChange writes nothing. The input is controlled, so typed text appears only after c.set has
 * changed the value and the row is drawn again.
 */
function TextRow({
  c,
  label,
  value,
  field,
  numeric,
}: {
  c: ApplyingNursingPostController;
  label: string;
  value: string;
  field?: Editable;
  numeric?: boolean;
}) {
  return (
    <Row>
      <Star />
      <span className={css.label}>{label}</span>
      <input
        className={css.input}
        placeholder={`请输入${label}`}
        value={value}
        readOnly={!field}
        maxLength={MAX_TEXT}
        inputMode={numeric ? 'numeric' : undefined}
        aria-label={label}
        onChange={(e) => field && c.set(field, e.target.value)}
      />
    </Row>
  );
}

/**
 * Kind 0 is the beneficiary and kind 1 the guardian. They share the layout, but the beneficiary's
 * type and number can't be changed here.
 */
function CertRow({ c, kind }: { c: ApplyingNursingPostController; kind: 0 | 1 }) {
  // Called only for its subscription, so that this row is drawn again when certRegion changes; the
  // returned value isn't needed.
  useRx(c.certRegion);
  const guardian = kind === 1;
  // Guards both the type button and the number input. The button stays clickable for the other
  // cases, so its handler has to test this as well.
  const editable = guardian && !c.guardianOnRecord;
  // A guardian whose type has no text yet is shown as 身份证. The beneficiary's text comes straight
  // from the patient record's type.
  const text = guardian ? c.guardianCertTypeText || '身份证' : certTypeText(c.patient.patientCertType);
  return (
    <Row>
      <button
        type="button"
        className={css.certType}
        onClick={() => editable && void c.selIdCardType(1)}
        aria-label={guardian ? '监护人证件类型' : '证件类型'}
      >
        <Star />
        <span className={css.label}>{text}</span>
        <span className={css.chevron} aria-hidden />
      </button>
      <input
        className={css.input}
        placeholder="请输入证件号码"
        value={guardian ? c.guardianIdCard : c.idCard}
        readOnly={!editable}
        enterKeyHint="done"
        aria-label={guardian ? '监护人证件号码' : '证件号码'}
        onChange={(e) => editable && c.set('guardianIdCard', e.target.value)}
      />
    </Row>
  );
}

function CodeRow({ c }: { c: ApplyingNursingPostController }) {
  // Subscribing here redraws the row when the controller changes the button's caption.
  const codeText = useRx(c.codeText);
  return (
    <Row>
      <Star />
      <span className={css.label}>验证码</span>
      <input
        className={css.input}
        placeholder="填写验证码"
        value={c.code}
        inputMode="numeric"
        aria-label="验证码"
        onChange={(e) => c.set('code', e.target.value)}
      />
      <span className={css.bar} />
      <button type="button" className={css.codeButton} onClick={() => void c.getCode()}>
        {codeText}
      </button>
    </Row>
  );
}

/**
 * Which is 0 for the start and 1 for the end of the wanted period, and is passed on to the picker
 * call. Only the part before the first space is shown, so '2024-03-05 10:00' reads '2024-03-05'
 * and an empty value stays empty. The picker call is also told whether the service is hospital
 * care.
 */
function DateRow({
  c,
  label,
  value,
  which,
}: {
  c: ApplyingNursingPostController;
  label: string;
  value: string;
  which: 0 | 1;
}) {
  return (
    <Row>
      <Star />
      <span className={css.label}>{label}</span>
      <span className={css.dateValue}>{value.split(' ')[0]}</span>
      <button
        type="button"
        className={css.calendar}
        aria-label={`选择${label}`}
        onClick={() => void c.showTimePicker(which, c.serviceName === ServiceNames.hospitalCare)}
      >
        <img src={serviceAsset('data_select.png')} alt="" />
      </button>
    </Row>
  );
}

function IdCardPhotos({ c }: { c: ApplyingNursingPostController }) {
  // Draws one side of the card, 0 for the front and 1 for the back; the same number tells
  // selIdCardPhoto which photo to set. While view is empty, both the picture and its class fall
  // back to the blank card for that side.
  const side = (s: 0 | 1) => {
    const photo = s === 0 ? c.idCardFront : c.idCardBack;
    const caption = s === 0 ? '身份证正面照片' : '身份证反面照片';
    return (
      <button type="button" className={css.idSide} onClick={() => void c.selIdCardPhoto(s)} aria-label={caption}>
        <img
          className={photo.view ? css.idPhoto : css.idBlank}
          src={photo.view || serviceAsset(s === 0 ? 'idcard_front.png' : 'idcard_back.png')}
          alt=""
        />
        <span className={css.caption}>{caption}</span>
      </button>
    );
  };
  return (
    <div className={css.block}>
      <div className={css.blockLabel}>
        <Star />
        身份证照片
      </div>
      <div className={css.idRow}>
        {side(0)}
        {side(1)}
      </div>
    </div>
  );
}

/**
 * The controller decides the grid's shape: count gives the number of cells, lines the number of
 * rows, and showAddImage which cell is the add button. A cell that is neither the add button nor
 * backed by a photo stays empty. The height follows from the rows, so two lines pass 192 to du.
 */
function PhotoGrid({
  c,
  kind,
  label,
  starred,
}: {
  c: ApplyingNursingPostController;
  kind: PhotoKind;
  label: string;
  starred: boolean;
}) {
  const photos = c.photos[kind];
  // Cells are numbered by position but keyed by the photo's address where there is one. After a
  // deletion React then drops the cell of the removed photo instead of reusing it for the next
  // one.
  const cells = Array.from({ length: c.count(kind) }, (_, i) => i);
  return (
    <div className={css.block} data-testid={`photo-grid-${kind}`}>
      <div className={css.blockLabel}>
        {starred && <Star />}
        {label}
      </div>
      <div className={css.grid} style={{ height: du(c.lines(kind) * 96) }}>
        {cells.map((i) => (
          <div key={photos[i]?.view ?? `add${i}`} className={css.cell}>
            {c.showAddImage(i, kind) ? (
              <button
                type="button"
                className={css.add}
                aria-label={`上传${label}`}
                onClick={() => void c.pickImages(kind)}
              >
                <img src={serviceAsset('upload_image.png')} alt="" />
              </button>
            ) : photos[i] ? (
              <img className={css.thumb} src={photos[i].view} alt="" />
            ) : null}
            {c.showDeleteIcon(i, kind) && (
              <button type="button" className={css.delete} aria-label="删除照片" onClick={() => c.deleteImage(i, kind)}>
                <img src={serviceAsset('good_begin_delete_image.png')} alt="" />
              </button>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "/myApplyingNursingPost": the application form, for a minor with the guardian's section or for an adult. */
export function MyApplyingNursingPost({ arguments: args }: PageProps) {
  const nav = useNavigator();
  // Anything that isn't a JSON map becomes an empty one, so the form still opens without usable
  // arguments. The memo keeps the same map for as long as the arguments don't change.
  const map = useMemo<JsonMap>(() => (isJsonMap(args) ? args : {}), [args]);
  // The push handed over discards the result of pushNamed, so the controller doesn't wait for the
  // page it opens.
  const c = useController(
    usePageController(
      ApplyingNursingPostController,
      () =>
        new ApplyingNursingPostController(
          map,
          formDeps((name, a) => void nav.pushNamed(name, a)),
        ),
    ),
  );
  const p = c.patient;
  // only a resident identity card (type 0) carries the birthday and sex in its number
  const certified = p.patientCertType !== 0;
  // Used for the heading only, and left empty when the argument isn't a string. The choices
  // between sections below go by c.serviceName instead.
  const title = typeof map.serviewNam === 'string' ? map.serviewNam : '';
  // Shared by both layouts. The birthday row needs a non-empty description, whereas the sex row
  // only needs a value other than null, so a 0 would still show it. The texts themselves come from
  // the controller, not from the raw record.
  const beneficiary = (
    <>
      <div className={css.title}>权益人</div>
      <TextRow c={c} label="姓名" value={c.name} />
      <CertRow c={c} kind={0} />
      {certified && !!p.patientBirthdayDesc && <TextRow c={c} label="出生日期" value={c.birthday} />}
      {certified && p.patientSex !== null && <TextRow c={c} label="性别" value={c.sex} />}
    </>
  );
  // Placed in its own card for a minor and inside the single card for an adult. The surgery grid
  // is left out for hospital care, so that service shows two photo grids and other services with
  // this section show three.
  const hospital = (
    <>
      <TextRow c={c} label="医院" value={c.hospital} field="hospital" />
      <TextRow c={c} label="科室" value={c.department} field="department" />
      <DateRow c={c} label="期望服务开始时间" value={c.startTime} which={0} />
      <DateRow c={c} label="期望服务结束时间" value={c.endTime} which={1} />
      <IdCardPhotos c={c} />
      <PhotoGrid
        c={c}
        kind={PhotoKind.admission}
        label={'入院资料（入院记录、入院通知单、床头卡、\n住院手环、任选其一）'}
        starred={false}
      />
      <PhotoGrid
        c={c}
        kind={PhotoKind.insurance}
        label={'长期有效保单截图（需上传带有保单及投保\n日期的保单页面）'}
        starred
      />
      {c.serviceName !== ServiceNames.hospitalCare && (
        <PhotoGrid c={c} kind={PhotoKind.surgery} label="手术知情同意书、出院记录" starred />
      )}
    </>
  );
  // The service named by ServiceNames.other needs neither hospital data nor photos, so the whole
  // section is dropped in both layouts.
  const withHospital = c.serviceName !== ServiceNames.other;
  return (
    <div className={css.page} data-testid="applying-form">
      <TitleBar title="服务申请" />
      <div className={css.body}>
        <div className={css.card}>
          <div className={css.service}>{title}</div>
          <div className={css.note}>{'请填写并上传下方资料：\n请确保资料填写的真实性、上传资料清晰度以及完整性'}</div>
        </div>
        {c.isMinor ? (
          <>
            <div className={css.card}>{beneficiary}</div>
            <div className={css.card} data-testid="guardian-section">
              <div className={css.title}>监护人信息</div>
              <div className={css.note}>根据相关法律法规，未成年人权益人需补充监护人信息</div>
              <TextRow
                c={c}
                label="姓名"
                value={c.guardianName}
                field={c.guardianOnRecord ? undefined : 'guardianName'}
              />
              <CertRow c={c} kind={1} />
              {!c.guardianOnRecord && (
                <TextRow c={c} label="手机号" value={c.guardianPhone} field="guardianPhone" numeric />
              )}
              {!c.guardianOnRecord && <CodeRow c={c} />}
            </div>
            {withHospital && <div className={css.card}>{hospital}</div>}
          </>
        ) : (
          <div className={css.card}>
            {beneficiary}
            {withHospital && hospital}
          </div>
        )}
        <div className={css.submitWrap} onClick={() => c.vsPostMessage()}>
          <button
            type="button"
            className={css.submit}
            onClick={(e) => {
              // The wrapper around the button has a click handler of its own that calls
              // vsPostMessage. Without stopping the event here, one tap on the button would bubble
              // up and run both handlers.
              e.stopPropagation();
              void c.postApplying();
            }}
          >
            立即申请
          </button>
        </div>
      </div>
    </div>
  );
}
