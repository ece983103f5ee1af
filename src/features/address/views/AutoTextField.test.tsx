// The two suggesting fields of the address form: the history field and the detail field's place lookup.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '@/net/records';
import { SearchAddressParent } from '../records';
import type { AddressApi } from '../requests';
import { AddressDetailsAutoTextField } from './AddressDetailsAutoTextField';
import { AutoTextField } from './AutoTextField';

/**
 * Owns the text, since the field is controlled and would not change without a parent that stores
 * it. The three entries have one comma, none and two, which are the cases entryText must split. An
 * undefined maxLength falls back to the field's default of 10.
 */
function History({ onSelected, maxLength }: { onSelected?: (e: string) => void; maxLength?: number }) {
  const [text, setText] = useState('');
  return (
    <AutoTextField
      value={text}
      onChange={setText}
      options={['张三,13800138001', '李四', '王,五,13900139002']}
      hint="收货人"
      maxLength={maxLength}
      onSelected={onSelected}
      data-testid="field"
    />
  );
}

/**
 * Uses the query form, which returns an empty list instead of throwing, so a closed panel can be
 * compared with [].
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('the history field', () => {
  it('offers every entry while empty and focused, none once typing starts, all again when cleared', () => {
    render(<History />);
    const field = screen.getByTestId('field');
    // The text is already empty here, so this shows that emptiness alone does not open the panel;
    // focus is needed as well.
    expect(options()).toEqual([]);
    fireEvent.focus(field);
    expect(options()).toEqual(['张三,13800138001', '李四', '王,五,13900139002']);
    fireEvent.change(field, { target: { value: '张' } });
    expect(options()).toEqual([]);
    fireEvent.change(field, { target: { value: '' } });
    expect(options()).toHaveLength(3);
  });

  it.each([
    ['张三,13800138001', '张三'],
    ['李四', '李四'],
    ['王,五,13900139002', '王'],
  ])('picking %s leaves %s in the field and hands over the whole entry', (entry, text) => {
    const picked = vi.fn();
    render(<History onSelected={picked} />);
    fireEvent.focus(screen.getByTestId('field'));
    fireEvent.click(screen.getByText(entry));
    // Only the part before the first comma stays, so "王,五,13900139002" leaves "王" and not "王,五".
    // The callback still gets the uncut entry, from which a caller can read the rest.
    expect((screen.getByTestId('field') as HTMLInputElement).value).toBe(text);
    expect(picked).toHaveBeenCalledWith(entry);
  });

  it('the submit key of an empty field takes the first entry', () => {
    const picked = vi.fn();
    render(<History onSelected={picked} />);
    fireEvent.focus(screen.getByTestId('field'));
    // Enter is handled by the field's own key handler, which picks the first offered entry only
    // while the field is focused and something is offered.
    fireEvent.keyDown(screen.getByTestId('field'), { key: 'Enter' });
    expect(picked).toHaveBeenCalledWith('张三,13800138001');
  });

  it.each([
    [undefined, '一二三四五六七八九十'],
    [11, '13800138001'],
  ])('with a limit of %s keeps %s of a longer text', (maxLength, kept) => {
    render(<History maxLength={maxLength} />);
    // The typed text is one character over the limit: ten characters plus "9" under the default,
    // eleven digits plus "9" under 11. A value set by script is not held back by the input's
    // maxLength attribute, so this tests the slice in onChange.
    fireEvent.change(screen.getByTestId('field'), { target: { value: `${kept}9` } });
    expect((screen.getByTestId('field') as HTMLInputElement).value).toBe(kept);
  });
});

describe('the detail field', () => {
  // Each place's address is its title plus "路", so an option for "湖滨" reads "湖滨湖滨路", title and
  // address run together.
  const places = (...titles: string[]) =>
    SearchAddressParent.fromJson({ data: titles.map((title, i) => ({ id: `p${i}`, title, address: `${title}路` })) });

  function Detail({
    api,
    address,
    enable = true,
    onSelected,
  }: {
    /**
     * Narrowed to the one method the field is expected to call, so a test can pass a bare mock;
     * the cast below fills in the rest of the type.
     */
    api: Pick<AddressApi, 'getAddressListByKeys'>;
    address: DeliveryAddress;
    enable?: boolean;
    onSelected?: () => void;
  }) {
    const [text, setText] = useState('');
    return (
      <AddressDetailsAutoTextField
        value={text}
        api={api as AddressApi}
        enableAutoComplete={enable}
        address={address}
        onChanged={setText}
        onSelected={onSelected}
        data-testid="detail"
      />
    );
  }
  // Does not wait for an answer, so two calls in a row leave two lookups under way at once.
  const type = (text: string) => {
    const field = screen.getByTestId('detail');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: text } });
  };

  it.each([
    ['no city chosen', { cityName: '' }, true],
    ['the lookup switched off', { cityName: '杭州市' }, false],
  ])('asks nothing and offers nothing with %s', async (_n, json, enable) => {
    // The mock would answer with a place, so an empty option list shows that the lookup was held
    // back and not merely that it found nothing.
    const api = { getAddressListByKeys: vi.fn(() => Promise.resolve(places('西湖'))) };
    render(<Detail api={api} address={DeliveryAddress.fromJson(json)} enable={enable} />);
    type('西湖');
    // Lets settled promises run inside act, so an answer that wrongly arrived would already be on
    // screen when the checks below run.
    await act(() => Promise.resolve());
    expect(api.getAddressListByKeys).not.toHaveBeenCalled();
    expect(options()).toEqual([]);
  });

  it('asks within the city chosen after the field was built, at every edit, and offers the answer in order', async () => {
    const api = { getAddressListByKeys: vi.fn(() => Promise.resolve(places('西湖银泰', '西湖文化广场'))) };
    const address = DeliveryAddress.fromJson({ cityName: '' });
    render(<Detail api={api} address={address} />);
    // The city is written into the same address object without a new render. The field has to read
    // cityName at the moment of the edit; a copy taken when it was built would still be empty and
    // no lookup would go out.
    address.cityName = '杭州市';
    type('西');
    type('西湖');
    // Two edits give two calls straight away, each with the city and the full text so far; a delay
    // that merged quick edits would fail here.
    expect(api.getAddressListByKeys.mock.calls).toEqual([
      ['杭州市', '西'],
      ['杭州市', '西湖'],
    ]);
    expect(await screen.findAllByRole('option')).toHaveLength(2);
    expect(options()).toEqual(['西湖银泰西湖银泰路', '西湖文化广场西湖文化广场路']);
  });

  it('drops the answer of an older text, offers nothing after a failure, and a pick hands the place over and lets go', async () => {
    // Filled with the first lookup's resolve function, so the test decides when the oldest answer
    // arrives. The second lookup answers with "湖滨" and the third with null, which is the failure
    // case.
    let answerOld: (v: SearchAddressParent | null) => void = () => {};
    const api = {
      getAddressListByKeys: vi
        .fn<AddressApi['getAddressListByKeys']>()
        .mockReturnValueOnce(new Promise((r) => (answerOld = r)))
        .mockResolvedValueOnce(places('湖滨'))
        .mockResolvedValueOnce(null),
    };
    const picked = vi.fn();
    render(<Detail api={api} address={DeliveryAddress.fromJson({ cityName: '杭州市' })} onSelected={picked} />);
    type('湖');
    type('湖滨');
    await screen.findByRole('option');
    // The answer for "湖" comes in after the one for "湖滨" is already shown, and must not replace
    // it.
    await act(async () => answerOld(places('旧的')));
    expect(options()).toEqual(['湖滨湖滨路']);
    fireEvent.click(screen.getByRole('option'));
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ title: '湖滨' }));
    expect(document.activeElement).not.toBe(screen.getByTestId('detail'));
    // This third lookup gets the null answer, after which the earlier suggestion must not
    // reappear.
    type('湖滨路');
    await act(() => Promise.resolve());
    expect(options()).toEqual([]);
  });
});
