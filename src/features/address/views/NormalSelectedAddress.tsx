/*
 * Draws the part of the address form where a place is set, either by choosing a region or by
 * choosing a position. Both tabs share one layout, and the shown tab decides which of the
 * controller's two addresses fills it and which action a tap starts. The view keeps no state: taps
 * and edits go to LocationSectionController, and the subscription redraws the section from its
 * fields. A broken detail rule adds a red line, and the region tab can add a card asking the user
 * to confirm the position.
 */
import { useController } from '@/core/state';
import { AppButton, AppCard } from '@/ui/controls';
import { staticPicture as picture } from '@/ui/image/staticPicture';
import type { LocationSectionController } from '../LocationSectionController';
import type { AddressApi } from '../requests';
import { AddressDetailsAutoTextField } from './AddressDetailsAutoTextField';
import { AddressRuleText, Divider } from './FormBits';
import styles from './NormalSelectedAddress.module.css';

// the cell not shown sits on its side's picture
const TAB_PICTURES = ['icon_address_tab_select_left.png', 'icon_address_tab_select_right.png'];

const CONFIRM_GRADIENT = ['#ff8a3d', '#ff2f40'];

export interface NormalSelectedAddressProps {
  ctrl: LocationSectionController;
  api: AddressApi;
}

/** The address form's two ways of placing an address, as two tabs. */
export function NormalSelectedAddress({ ctrl: c, api }: NormalSelectedAddressProps) {
  // The subscription is what redraws the section; reading the prop directly would leave old texts
  // on screen after the controller changes.
  const ctrl = useController(c);
  // Tab 0 works on ctrl.input and tab 1 on ctrl.location. The choices below branch on this flag,
  // so value, address, validity and edit index must always be taken from the same side.
  const region = ctrl.shownTab === 0;
  // The detail field is keyed by the shown tab, so switching mounts a new one and no inner state,
  // such as suggestions, passes from one address to the other. Lookup and automatic filling work
  // on the region tab only. In the address row the placeholder appears when there is no text at
  // all; a position with a poiName but no region text shows the name alone.
  return (
    <div className={styles.section} data-testid="location-section">
      <div className={styles.tabs} role="tablist">
        {['地区选址', '定位选址'].map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={ctrl.shownTab === i}
            className={ctrl.shownTab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            style={ctrl.shownTab === i ? undefined : { backgroundImage: `url("${picture(TAB_PICTURES[i] ?? '')}")` }}
            onClick={() => void ctrl.tapTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div
        className={styles.row}
        role="button"
        data-testid="receiving-address"
        onClick={() => {
          // Takes the focus from the field being edited before a picker opens over the form. The
          // optional calls cover a missing active element and one without a blur method.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // Neither promise is awaited; the result comes back through the controller and its
          // subscription.
          if (region) void ctrl.pickRegion();
          else void ctrl.chooseAddress();
        }}
      >
        <span className={styles.label}>收货地址</span>
        <span className={styles.value}>
          {!region && ctrl.poiName ? <span className={styles.poi}>{ctrl.poiName}</span> : null}
          {(region ? ctrl.inputRegionText : ctrl.locationRegionText) || (
            <span className={styles.hint}>{!region && ctrl.poiName ? '' : '请选择收货地址'}</span>
          )}
        </span>
        <img
          className={region ? styles.icon : styles.pin}
          src={picture(region ? 'right_arrow.png' : 'icon_address_location_btn.png')}
          alt=""
        />
      </div>
      <Divider />
      <div className={styles.row}>
        <span className={styles.label}>详细地址</span>
        <AddressDetailsAutoTextField
          key={ctrl.shownTab}
          api={api}
          value={region ? ctrl.inputDetailText : ctrl.locationDetailText}
          enableAutoComplete={region}
          address={region ? ctrl.input : ctrl.location}
          onChanged={(t) => ctrl.editDetail(region ? 0 : 1, t)}
          onSelected={region ? (s) => ctrl.autoFillAddress(s) : undefined}
          data-testid="detail-field"
        />
      </div>
      {(region ? ctrl.inputDetailValid : ctrl.locationDetailValid) ? null : <AddressRuleText />}
      {region && ctrl.showConfirmHint ? (
        <AppCard className={styles.confirm} color="#fff1f0" radius={8} margin="0 12px 12px" padding="10px 12px">
          <span>为保证派送时效，推荐您确认定位</span>
          <AppButton
            text="去确认"
            gradient={CONFIRM_GRADIENT}
            radius={12}
            padding="3px 10px"
            textStyle={{ fontSize: 11 }}
            onTap={() => ctrl.confirmLocation()}
          />
        </AppCard>
      ) : null}
    </div>
  );
}
