/*
 * Renders the guardian strip alone, with spies in place of the form that owns the list. It checks
 * the text and pictures of each kind of card, then follows the highlight through taps on a card,
 * on delete and on "新增". The candidates are never changed by the spies, so all movement of the
 * highlight comes from the strip's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GuardianInfo } from '@/net/records';
import { pictureNames } from '@/test/pictures';
import { GuardianInformationView } from './GuardianInformationView';

/**
 * By default this is another person's complete record, so the card has a delete button and no tag;
 * the cases override `patientType` and `checkStatus`.
 */
const guardian = (fields: Record<string, unknown>) =>
  GuardianInfo.fromJson({ patientSex: 1, patientAgeDesc: '38岁', patientType: 4, checkStatus: 0, ...fields });

const strip = (candidates: GuardianInfo[], selectedIndex = -1) => {
  const onChoose = vi.fn();
  const onDelete = vi.fn();
  render(
    <GuardianInformationView
      candidates={candidates}
      selectedIndex={selectedIndex}
      onChoose={onChoose}
      onDelete={onDelete}
    />,
  );
  // `cards` is a function so that each check queries the page again after a tap.
  return { onChoose, onDelete, cards: () => screen.queryAllByTestId('guardian-card') };
};
const pressed = (cards: HTMLElement[]) => cards.map((c) => c.getAttribute('aria-pressed'));

describe('the guardian strip', () => {
  it('shows the title and the tip without cards for an empty list', () => {
    const { cards } = strip([]);
    expect(screen.getByTestId('guardian-strip').textContent).toBe(
      '*监护人信息+ 新增儿童患者需有监护人陪伴，请选择监护人',
    );
    expect(cards()).toEqual([]);
  });

  it.each([
    [
      'an own patient to complete',
      { patientName: '王小明', checkStatus: 2, patientType: 0 },
      '王小明男 38岁待完善',
      [],
    ],
    ['an own patient', { patientName: '王小明', patientType: 0 }, '王小明男 38岁患者', []],
    [
      'another person',
      { patientName: '王大明', patientSex: 2, patientType: 4 },
      '王大明女 38岁',
      ['icon_guard_delete.png'],
    ],
    ['a name of five', { patientName: '欧阳小明明' }, '欧阳小明明男 38岁', ['icon_guard_delete.png']],
    ['a name of six', { patientName: '欧阳小明明明' }, '欧阳小明明...男 38岁', ['icon_guard_delete.png']],
  ])('shows %s with its tag and delete picture', (_case, fields, text, pictures) => {
    const { cards } = strip([guardian(fields)]);
    expect(cards()[0]!.textContent).toBe(text);
    expect(pictureNames(cards()[0]!)).toEqual(pictures);
  });

  it('highlights a tapped card, keeps it on a delete, and clears it on "新增"', () => {
    const [a, b] = [guardian({ patientName: '张三' }), guardian({ patientName: '李四' })];
    const { onChoose, onDelete, cards } = strip([a, b], 0);
    // The initial highlight comes from `selectedIndex` 0, before any tap.
    expect(pressed(cards())).toEqual(['true', 'false']);
    fireEvent.click(cards()[1]!);
    expect(onChoose).toHaveBeenLastCalledWith(b, 1);
    fireEvent.click(screen.getByRole('button', { name: '删除监护人张三' }));
    expect(onDelete).toHaveBeenCalledWith(a, 0);
    // The delete button lies inside the card, so a click that bubbled up would make this count
    // two.
    expect(onChoose).toHaveBeenCalledTimes(1);
    // Deleting the first guardian leaves the highlight on the second, and the card stays because
    // the spy removes nothing.
    expect(pressed(cards())).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: '+ 新增' }));
    expect(onChoose).toHaveBeenLastCalledWith(null, -1);
    // Index -1 matches no card, which is how "新增" clears the highlight.
    expect(pressed(cards())).toEqual(['false', 'false']);
  });
});
