/*
 * Shows the address form and joins two controllers: one holds the contact, label, default switch
 * and save, the other runs the region or position section. Both work on the same two address
 * records, created by the first and handed to the second, so the first must exist before the
 * second is built. The section reports back through callbacks, which let the form judge its save
 * button again. Pickers, dialogs, the loading mark, tracking and closing are passed in as
 * functions, which keeps the form's controller free of the page. A successful save pops the route
 * with the saved record.
 */
import { Switch } from 'antd-mobile';
import { RouteNames, type Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { AppPermissionManager } from '@/services/permission';
import { isBottomSheetOpen } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { AddAddressController } from './AddAddressController';
import { LocationSectionController } from './LocationSectionController';
import { addressApi } from './requests';
import { askQuestion } from './routes';
import { AutoTextField } from './views/AutoTextField';
import { showPickerAddress } from './views/AddressPicker';
import { NormalSelectedAddress } from './views/NormalSelectedAddress';
import { AddressRuleText, Divider } from './views/FormBits';
import styles from './AddAddressPage.module.css';

/**
 * The chip's text is itself the stored label, so a stored label outside these three lights no
 * chip.
 */
const LABELS = ['家', '公司', '学校'];
const REGION_SHEET_DELAY_MS = 300;

/**
 * Nothing may have the focus, and not every element that can has a `blur`, hence both optional
 * steps.
 */
const blurAll = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** "/addAddress": a new delivery address, or one of the user's to edit. */
export function AddAddressPage({ route }: { route: Route }) {
  const nav = useNavigator();
  const checkLocationPermission = () => AppPermissionManager.checkForegroundLocationPermission(nav);
  // Resolves with whatever the picker page was popped with. Going back without a choice is no
  // error: the form's controller ignores anything that is not an `Address`.
  const pickPosition = () => nav.pushNamed(RouteNames.selectPosition, 1);
  // The tag carries the route's id, so two address pages open at once each keep their own form.
  const ctrl = useController(
    usePut(
      AddAddressController,
      () =>
        new AddAddressController(
          {
            api: addressApi,
            pickPosition,
            checkLocationPermission,
            // The controller saves only on true and otherwise leaves the form as it was.
            confirm: (message) => askQuestion(message, '确定', '取消'),
            // The page that opened this one receives the record as the result of its push.
            close: (saved) => nav.pop(saved),
            blur: blurAll,
            // held from the tap to the answer: a slow write keeps its loading mark past the watchdog
            ...QZLoading.heldPair(),
            track: (btnName) => jgTracker.track('btn_click', { module: '功能', btn_name: btnName }),
          },
          route.arguments,
        ),
      { tag: `add-address-${route.id}` },
    ),
  );
  // Takes the records themselves, not copies: what the section changes in them is what the form
  // checks and sends.
  const section = usePut(
    LocationSectionController,
    () =>
      new LocationSectionController(
        {
          // The keyboard closes first; a sheet already open (another's) keeps this one shut.
          pickRegions: async (last) => {
            // The wait comes before the check, so a sheet that opens during these 300 ms counts as
            // well.
            await new Promise((done) => setTimeout(done, REGION_SHEET_DELAY_MS));
            return isBottomSheetOpen() ? undefined : showPickerAddress(last);
          },
          pickPosition,
          checkLocationPermission,
          // Decides which of the two records is checked and sent. It only stores the type and does
          // not judge the button.
          onTypeChanged: (type) => ctrl.setType(type),
          // The form's controller does not watch the records, so without this call and the next
          // the save button would keep its old state until another field changed.
          onRegionCompleted: () => ctrl.judgeSubmitButtonIsEnable(),
          onDetailValidChanged: () => ctrl.judgeSubmitButtonIsEnable(),
        },
        {
          inputAddress: ctrl.inputAddress,
          locationAddress: ctrl.locationAddress,
          initialType: ctrl.addressType,
          isEdit: ctrl.isEdit,
          hasLocation: ctrl.hasLocation,
        },
      ),
    { tag: `address-section-${route.id}` },
  );

  // The save button is never disabled, only styled: a tap on an incomplete form still reaches
  // `saveAndBack`, whose toast names the first thing wanting. Both contact fields pass `maxLength`
  // null so that the whole pasted text reaches the setters. A limit in the field would cut "+86
  // 138…" before the prefix and the spaces are taken out, and lose the last digits.
  return (
    <div className={styles.page} data-testid="add-address-page">
      <TitleBar title={ctrl.isEdit ? '编辑地址' : '新建地址'} />
      <div
        className={styles.scroll}
        onClick={(e) => {
          // A tap on a text field must keep its focus, or the keyboard would close as soon as it
          // opened. A tap anywhere else in the scrolled part, chips and rows included, bubbles up
          // to here and closes it.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) blurAll();
        }}
      >
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>收货人</span>
            <AutoTextField
              value={ctrl.consignee}
              onChange={(t) => ctrl.setConsignee(t)}
              maxLength={null}
              options={ctrl.consigneeHistory}
              hint="请输入收货人姓名"
              onSelected={(entry) => ctrl.pickConsignee(entry)}
              data-testid="consignee-field"
            />
          </div>
          <Divider />
          <div className={styles.row}>
            <span className={styles.label}>手机号</span>
            <AutoTextField
              value={ctrl.phone}
              onChange={(t) => ctrl.setPhone(t)}
              options={ctrl.phoneHistory}
              hint="请输入手机号"
              maxLength={null}
              inputMode="numeric"
              data-testid="phone-field"
            />
          </div>
        </div>
        <div className={styles.card}>
          {ctrl.isFromO2O ? (
            <>
              <div className={styles.row} role="button" onClick={() => void ctrl.chooseAddress()}>
                <span className={styles.label}>收货地址</span>
                <span className={ctrl.positionText ? styles.value : `${styles.value} ${styles.hint}`}>
                  {ctrl.positionText || '请选择收货地址'}
                </span>
                <img className={styles.arrow} src={staticPicture('confirm_order_gray_arrow.png')} alt="" />
              </div>
              <Divider />
              <div className={styles.row}>
                <span className={styles.label}>详细地址</span>
                <textarea
                  className={styles.area}
                  rows={3}
                  value={ctrl.detailText}
                  placeholder="请输入详细地址和门牌号码"
                  onChange={(e) => ctrl.setDetail(e.currentTarget.value)}
                />
              </div>
              {ctrl.detailFormatInvalid ? <AddressRuleText /> : null}
            </>
          ) : (
            <NormalSelectedAddress ctrl={section} api={addressApi} />
          )}
        </div>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>标签</span>
            <div className={styles.chips}>
              {LABELS.map((label) => (
                <button
                  key={label}
                  type="button"
                  aria-pressed={ctrl.labelText === label}
                  className={ctrl.labelText === label ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                  onClick={() => ctrl.setLabel(label)}
                >
                  {label}
                </button>
              ))}
            </div>
          </div>
          <Divider />
          <div className={styles.row}>
            <div className={styles.defaultText}>
              <span className={styles.label}>设置默认地址</span>
              <span className={styles.note}>如果开启开关，则每次下单会默认使用该地址</span>
            </div>
            <Switch
              checked={ctrl.isDefaultOn}
              onChange={(on) => ctrl.setDefault(on)}
              aria-label="设置默认地址"
              style={{ '--checked-color': '#00B955' }}
            />
          </div>
        </div>
      </div>
      <button
        type="button"
        className={ctrl.submitEnabled ? `${styles.save} ${styles.saveOn}` : styles.save}
        onClick={() => void ctrl.saveAndBack()}
      >
        {ctrl.fromMine ? '保存' : '保存并使用'}
      </button>
    </div>
  );
}
