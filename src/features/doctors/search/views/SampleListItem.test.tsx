/*
 * Renders one doctor row on a test page and checks its texts, its optional parts and where its
 * taps lead. Every record comes from one base set of fields with a few replaced, so the replaced
 * field accounts for the difference between cases. Text cases look the row up by test id, while
 * tap cases read the route stack of the navigator that renderOnPage returns.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderOnPage } from '@/test/renderOnPage';
import { FamousDrList } from '../records';
import { SampleListItem } from './SampleListItem';

/**
 * The overrides are spread last and replace a key whole, without merging: passing
 * jrvProductSkuDtoList with just a name leaves no price, not the base 30.
 */
const doctor = (over: Record<string, unknown>) =>
  new FamousDrList().fromJson({
    guid: 'FD001',
    name: '王建国',
    titleName: '主任医师',
    docDeptName: '呼吸内科',
    workInstName: '北京协和医院',
    professional: '慢性咳嗽',
    jrvProductSkuDtoList: { price: 30.0 },
    ...over,
  });

const row = () => screen.getByTestId('doctor-row');
/**
 * Null stands for a missing tag box, so a row without tags can't be mistaken for an empty box,
 * which would give [].
 */
const tags = () => {
  const box = screen.queryByTestId('doctor-tags');
  return box ? Array.from(box.children).map((t) => t.textContent) : null;
};

describe("the famous-doctor search's row", () => {
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['one character', { doctorSigns: '快' }, ['快']],
    ['two words', { doctorSigns: '回复快,好评多' }, ['回复快', '好评多']],
    ['a trailing comma adds an empty tag', { doctorSigns: '回复快,' }, ['回复快', '']],
    ['an empty text: no tag row', { doctorSigns: '' }, null],
    ['absent: no tag row', {}, null],
  ])('tags: %s', (_n, over, expected) => {
    renderOnPage(() => <SampleListItem doctor={doctor(over)} query="" />);
    expect(tags()).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['"三甲"', { orgGrade: '三甲' }, true],
    ['another grade still reads "三甲"', { orgGrade: '三级甲等' }, true],
    ['an empty grade', { orgGrade: '' }, false],
    ['no grade', {}, false],
  ])('grade: %s', (_n, over, tagged) => {
    renderOnPage(() => <SampleListItem doctor={doctor(over)} query="" />);
    expect(within(row()).queryByText('三甲') !== null).toBe(tagged);
    // The row prints a fixed label, so the grade's own wording must not appear beside it.
    expect(within(row()).queryByText('三级甲等')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a whole price drops its fraction', { jrvProductSkuDtoList: { price: 30.0 } }, '30元/次'],
    ['a decimal price', { jrvProductSkuDtoList: { price: 29.9 } }, '29.9元/次'],
    ['a price of 0', { jrvProductSkuDtoList: { price: 0 } }, '0元/次'],
    ['a product without a price', { jrvProductSkuDtoList: { name: '图文问诊' } }, null],
    ['no product', { jrvProductSkuDtoList: null }, null],
  ])('price: %s', (_n, over, shown) => {
    renderOnPage(() => <SampleListItem doctor={doctor(over)} query="" />);
    const price = screen.queryByTestId('doctor-price');
    // A missing price line becomes null here, so one comparison covers both its text and its
    // absence.
    expect(price?.textContent ?? null).toBe(shown);
    if (price) expect(price.querySelector('img')!.getAttribute('src')).toMatch(/images\/dr_zixun\.png$/);
  });

  it('speciality, badge and the first line', () => {
    renderOnPage(() => (
      <SampleListItem doctor={doctor({ professional: '', headPortraitSign: '国家级名医专' })} query="咳嗽" />
    ));
    expect(within(row()).getByText('擅长：暂无描述')).toBeTruthy();
    // The six characters of the badge text are cut to the first four.
    expect(screen.getByTestId('doctor-sign').textContent).toBe('国家级名');
    // textContent joins the spans with nothing between them, so name and title run together and "
    // | " comes from the separator span.
    expect(row().textContent).toContain('王建国主任医师 | 呼吸内科');
  });

  it('a tag opens nothing; the card elsewhere opens the doctor page with its id', () => {
    const nav = renderOnPage(() => <SampleListItem doctor={doctor({ doctorSigns: '回复快' })} query="" />);
    fireEvent.click(screen.getByText('回复快'));
    // The stack is still the one the page was opened with, which shows that the tap on the tag did
    // not bubble up to the row.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']);
    fireEvent.click(screen.getByText('北京协和医院'));
    expect(nav.routes.at(-1)).toMatchObject({ name: '/drInfo', arguments: { doctorId: 'FD001' } });
  });

  it('the gap beside the tags opens the doctor page too', () => {
    const nav = renderOnPage(() => <SampleListItem doctor={doctor({ doctorSigns: '回复快,好评多' })} query="" />);
    // The click lands on the box itself and not on a tag, so no tag handler stops it and it
    // bubbles to the row.
    fireEvent.click(screen.getByTestId('doctor-tags'));
    expect(nav.routes.at(-1)).toMatchObject({ name: '/drInfo', arguments: { doctorId: 'FD001' } });
  });

  it('the photo fades in over a second', () => {
    renderOnPage(() => <SampleListItem doctor={doctor({ headPortrait: 'https://img.example/d.png' })} query="" />);
    const photo = row().querySelector<HTMLElement>('[style*="--qz-fade-in"]');
    expect(photo?.style.getPropertyValue('--qz-fade-in')).toBe('1000ms');
  });
});
