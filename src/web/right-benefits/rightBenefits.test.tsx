// What a buyer reads about a right's benefits: the figures of each benefit and the discount rules.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeRightDetailList, HomeRightList, HomeRightsListRuleItem } from '@/net/records';
import { RightBenefitsCard } from './RightBenefitsCard';
import { RightCardRuleWidget } from './RightCardRuleWidget';
import { rightCardItems } from './rightCardItems';

// Takes down what a test rendered, so that the next test's screen queries, which compare whole
// lists, find only its own elements.
afterEach(cleanup);

/**
 * Builds the record from JSON, so a key a case leaves out is read as the record reads an absent
 * field. The pairs keep the order in which the rows were added.
 */
const pairs = (json: Record<string, unknown>) =>
  rightCardItems(HomeRightDetailList.fromJson(json)).map((i) => [i.leftTitle, i.rightTitle]);

describe('rightCardItems', () => {
  // The cases separate -1 from absent. For an amount, -1 drops the row while an absent one still
  // makes it with "--"; for a count, -1 reads "不限". In the first case a rate of 100 gives "免费",
  // kind 2 gives "问诊" and 3 uses give "3次", while the 50 of usableMoney is left out because
  // consultations have no amounts.
  it.each([
    [
      'a free consultation shows counts only',
      { reimburseBefore: 100, rightType: 2, beforeSurplusNum: 3, monthLeft: -1, totalLeft: 10, usableMoney: 50 },
      [
        ['免费问诊剩余数量', '3次'],
        ['当月剩余数量', '不限'],
        ['总剩余数量', '10次'],
      ],
    ],
    [
      'a whole discount keeps one decimal',
      { reimburseBefore: 80, discount: 9, rightType: 3, beforeSurplusNum: -1, usableMoney: -1, leftAmount: -1 },
      [['9.0折购药剩余数量', '不限']],
    ],
    [
      'a finding benefit with amounts',
      {
        reimburseBefore: 50,
        discount: 8.5,
        rightType: 5,
        beforeSurplusNum: 2,
        usableMoney: 50,
        usableMoneyStr: '50',
        leftAmount: 200,
        leftAmountStr: '200',
      },
      [
        ['8.5折找药剩余数量', '2次'],
        ['单次可享权益金额', '50元'],
        ['剩余权益金额', '200元'],
      ],
    ],
    [
      'no leading uses without a rate',
      { reimburseBefore: 0, beforeSurplusNum: 5, rightType: 3, usableMoney: -1, leftAmount: -1 },
      [],
    ],
    [
      'kind 4 has neither the leading row nor amounts',
      { reimburseBefore: 100, rightType: 4, monthLeft: 2, totalLeft: 8, usableMoney: 50, leftAmount: 10 },
      [
        ['当月剩余数量', '2次'],
        ['总剩余数量', '8次'],
      ],
    ],
    [
      'absent amounts still make their rows',
      { rightType: 7 },
      [
        ['单次可享权益金额', '--'],
        ['剩余权益金额', '--'],
      ],
    ],
    [
      'an absent count reads empty',
      { reimburseBefore: 100, rightType: 8, usableMoney: -1, leftAmount: -1 },
      [['免费剩余数量', '']],
    ],
  ])('%s', (_, json, expected) => {
    // An exact comparison: an extra, missing or reordered row fails. The order is leading uses,
    // month, amount per use, total, remaining amount.
    expect(pairs(json)).toEqual(expected);
  });
});

describe('RightCardRuleWidget', () => {
  // Renders the items and gives, for each, the texts of its direct children: name, detail, cap and
  // note. An empty name, cap or note has no element and so no entry, while an empty detail still
  // gives ''. Call it once per test, since the query would also find an earlier render's items.
  const rules = (items: Record<string, unknown>[]) => {
    render(<RightCardRuleWidget rules={items.map((j) => HomeRightsListRuleItem.fromJson(j))} />);
    return screen.getAllByTestId('right-card-rule').map((r) => Array.from(r.children).map((c) => c.textContent));
  };

  // An absent ratio reads "0" and an absent cap "--". Kind 7 has no name element, so its list
  // starts with the detail: a cap of 300 gives the heading as detail and "单次报销上限300元。" as a
  // separate text, while a cap of 0 leaves just the name. A kind without a sentence, such as 9,
  // keeps its heading over an empty detail.
  it.each([
    [
      'purchase',
      { name: '购药权益', rightType: 3, reimburseDiscountRule: '8', onceLimit: 100 },
      ['购药权益优惠计算说明：', '购药权益享受8折优惠，单次报销上限100元。'],
    ],
    [
      'finding, with a blank before 享受',
      { name: '找药权益', rightType: 5 },
      ['找药权益优惠计算说明：', '找药权益 享受0折优惠，单次报销上限--。'],
    ],
    ['kind 7 without a cap', { name: '特药权益', rightType: 7, onceLimit: 0 }, ['特药权益']],
    [
      'kind 7 with a cap',
      { name: '特药权益', rightType: 7, onceLimit: 300 },
      ['特药权益优惠计算说明：', '单次报销上限300元。'],
    ],
    [
      'kind 8',
      { name: '器械权益', rightType: 8, onceLimit: 60 },
      ['器械权益优惠计算说明：', '器械权益 单次报销上限60元。'],
    ],
    ['a ladder without steps', { name: '阶梯权益', rightType: 34 }, ['阶梯权益优惠计算说明：', '药品权益']],
    [
      'a ladder',
      {
        name: '阶梯权益',
        rightType: 34,
        ladderSteps: [
          { index: '1', amount: '100', ratio: '9' },
          { index: '2', amount: '500', ratio: '8' },
        ],
      },
      ['阶梯权益优惠计算说明：', '药品权益\n阶段1：100元，享受9折优惠\n阶段2：500元，享受8折优惠'],
    ],
    ['another kind', { name: '其他', rightType: 9 }, ['其他优惠计算说明：', '']],
  ])('%s', (_, json, texts) => {
    const [item] = rules([json]);
    // the one item is also the last, so it ends with the note
    expect(item).toEqual([...texts, '注：金额的优惠比例解释权归平台所有。']);
  });

  it('sets the cap of kind 7 apart and bolds its name', () => {
    render(
      <RightCardRuleWidget rules={[HomeRightsListRuleItem.fromJson({ name: '特药', rightType: 7, onceLimit: 5 })]} />,
    );
    // The text must be the element's whole content, which proves that the cap is not part of it.
    // The class is matched by a piece of its name because a CSS module may add generated text
    // around it.
    expect(screen.getByText('特药优惠计算说明：').className).toMatch(/semiBold/);
  });

  it('shows the note once, under the last of three', () => {
    const items = rules([
      { name: 'A', rightType: 3 },
      { name: 'B', rightType: 8 },
      { name: 'C', rightType: 5 },
    ]);
    // Looks for a child whose whole text is the note, so a note merged into another line would not
    // count.
    expect(items.map((i) => i.includes('注：金额的优惠比例解释权归平台所有。'))).toEqual([false, false, true]);
  });
});

describe('RightBenefitsCard', () => {
  // Four benefits for four outcomes: the default sharing note, a consultation, the hidden kind 6,
  // and a note of the server's own. The -1 amounts keep the amount rows out, so the first benefit
  // is left with its total alone.
  const right = HomeRightList.fromJson({
    name: '青岚健康卡',
    rightDetailList: [
      { name: '购药权益', rightType: 3, share: 1, usableMoney: -1, leftAmount: -1, totalLeft: 5 },
      { name: '问诊权益', rightType: 2, totalLeft: 3 },
      { name: '隐藏权益', rightType: 6, totalLeft: 3 },
      { name: '找药权益', rightType: 5, share: 1, shareDesc: '与找药共享', usableMoney: -1, leftAmount: -1 },
    ],
  });

  it('ends the rules link with the rules picture', () => {
    const rules = [HomeRightsListRuleItem.fromJson({ title: '规则' })];
    render(<RightBenefitsCard right={right} ruleItems={rules} folded onToggleFold={() => {}} />);
    // The name is matched exactly, so the picture inside the link must add nothing to what a
    // screen reader announces.
    const link = screen.getByRole('button', { name: '优惠计算规则' });
    expect(within(link).getByTestId('rule-mark').getAttribute('src')).toMatch(/images\/icon_right_rules\.png$/);
  });

  it('unfolds the benefits except consultations and hidden ones, with their sharing notes', () => {
    const onTapText = vi.fn();
    const { rerender } = render(
      <RightBenefitsCard right={right} ruleItems={[]} folded onToggleFold={() => {}} onTapText={onTapText} />,
    );
    expect(screen.queryAllByTestId('right-benefit')).toHaveLength(0);
    expect(screen.getByTestId('right-title-icon').getAttribute('src')).toMatch(/images\/icon_right_title\.png$/);
    // With no rule items there is no link to the rules.
    expect(screen.queryByText('优惠计算规则')).toBeNull();
    fireEvent.click(screen.getByText('展开查看权益内容'));
    // onToggleFold does nothing here, so the tap alone changes nothing: the parent holds the fold,
    // and the test plays that part by rendering again with folded false.
    rerender(
      <RightBenefitsCard right={right} ruleItems={[]} folded={false} onToggleFold={() => {}} onTapText={onTapText} />,
    );
    const rows = screen.getAllByTestId('right-benefit');
    // Name and note are read as one text without a gap, because they sit in the same first child.
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual([
      '购药权益与购药权益共享次数、总额度',
      '找药权益与找药共享',
    ]);
    expect(
      within(rows[0]!)
        .getAllByTestId('right-figure')
        .map((f) => f.textContent),
    ).toEqual(['总剩余数量5次']);
    fireEvent.click(screen.getByText('点击收起'));
    // The callback receives the words that were on the link when it was tapped, in the order of
    // the taps.
    expect(onTapText.mock.calls).toEqual([['展开查看权益内容'], ['点击收起']]);
  });
});
