/*
 * A text area driven by its owner, with a panel of matching places below it. Each edit goes to the
 * owner through onChanged and also starts a lookup, whose answer fills the panel while the field
 * has the focus. Choosing a place only reports it through onSelected; the owner has to change the
 * text by passing a new value.
 */
import { useRef, useState } from 'react';
import type { DeliveryAddress } from '@/net/records';
import type { SearchAddress } from '../records';
import type { AddressApi } from '../requests';
import styles from './AutoTextField.module.css';

export interface AddressDetailsAutoTextFieldProps {
  value: string;
  api: AddressApi;
  enableAutoComplete: boolean;
  /** Its city name bounds the search, read at each lookup. */
  address: DeliveryAddress;
  onChanged: (text: string) => void;
  onSelected?: (place: SearchAddress) => void;
  'data-testid'?: string;
}

/**
 * The detail field: up to three lines, offering places of the chosen city
 * whose names match the text. Every edit asks once (no debounce); an answer
 * that arrives after a newer text was typed is dropped.
 */
export function AddressDetailsAutoTextField({
  value,
  api,
  enableAutoComplete,
  address,
  onChanged,
  onSelected,
  'data-testid': testId,
}: AddressDetailsAutoTextFieldProps) {
  const [places, setPlaces] = useState<SearchAddress[]>([]);
  const [focused, setFocused] = useState(false);
  // A ref, because callbacks of older requests must see the newest number and raising it needs no
  // render.
  const asked = useRef(0);
  const area = useRef<HTMLTextAreaElement>(null);

  const lookUp = (text: string) => {
    // Raised before the early return so that clearing the field also outdates a running request:
    // typing makes it 1, clearing makes it 2, and the answer to 1 no longer matches.
    const n = ++asked.current;
    const city = address.cityName ?? '';
    if (text === '' || !enableAutoComplete || city === '') return setPlaces([]);
    void api.getAddressListByKeys(city, text).then((answer) => {
      // A failed request answers null and empties the panel; null entries in the list are dropped.
      if (n === asked.current) setPlaces((answer?.data ?? []).filter((d): d is SearchAddress => d !== null));
    });
  };

  return (
    <div className={styles.wrap}>
      <textarea
        ref={area}
        className={styles.area}
        rows={3}
        value={value}
        placeholder="请输入详细地址和门牌号码"
        data-testid={testId}
        onChange={(e) => {
          // Passed on directly because `value` still holds the previous text until the owner
          // renders again.
          const text = e.currentTarget.value;
          onChanged(text);
          lookUp(text);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {focused && places.length > 0 ? (
        <div className={styles.panel} role="listbox" style={{ width: 'calc(260 * var(--du, 1px))' }}>
          {places.map((p, i) => (
            <div
              key={`${p.id ?? ''}-${i}`}
              role="option"
              aria-selected={false}
              className={styles.option}
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => {
                // The option cancels pointerdown to keep the focus in the text area; otherwise the
                // blur would remove the panel before this click arrived. The blur that follows
                // then closes it on purpose.
                onSelected?.(p);
                area.current?.blur();
              }}
            >
              <div className={styles.placeTitle}>{p.title ?? ''}</div>
              <div className={styles.placeAddress}>{p.address ?? ''}</div>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
