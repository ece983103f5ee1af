// Which rows a holder card shows for its kind and its certificate type.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PASTED_PHONES, pasteInto } from '@/test/pastedPhones';
import { PatientInfo } from '../PatientInfo';
import { HolderCard } from './HolderCard';

/**
 * Builds a holder from its constructor fields and then sets the certificate type, '0' unless the
 * case passes another. That type decides whether the birthday and sex rows appear.
 */
const card = (init: ConstructorParameters<typeof PatientInfo>[0], certType = '0') => {
  const info = new PatientInfo(init);
  info.certType = certType;
  return info;
};

/**
 * Every row text that may appear, in the order the rows are drawn; the filter below keeps this
 * order, so each case must list its expected rows the same way.
 */
const rowTexts = ['姓名', '证件号码', '出生日期', '请选择出生日期', '性别', '代理人姓名', '代理人工号', '代理人手机号'];

describe('HolderCard', () => {
  it.each([
    ['an identity card', card({ title: '主使用人', isRequired: true }), ['姓名', '证件号码']],
    [
      'another paper',
      card({ title: '共同使用人', isCoUser: true }, '2'),
      ['姓名', '证件号码', '出生日期', '请选择出生日期', '性别'],
    ],
    ['the agent', card({ title: '代理人信息', isAgent: true }), ['代理人姓名', '代理人工号', '代理人手机号']],
  ])('for %s shows only its rows', (_, info, shown) => {
    render(<HolderCard info={info} certTypeNames={null} onPickCertType={() => {}} onEdit={() => {}} />);
    expect(screen.getByText(info.title)).toBeTruthy();
    // A row counts as present by visible text or by accessible label, because the certificate
    // number is an input with only an aria-label.
    const present = rowTexts.filter(
      (t) => screen.queryAllByText(t, { exact: true }).length + screen.queryAllByLabelText(t).length > 0,
    );
    expect(present).toEqual(shown);
  });

  it.each(PASTED_PHONES)("takes an agent's phone pasted %s whole, then keeps 11 digits", async (_, pasted, held) => {
    const info = card({ title: '代理人信息', isAgent: true });
    render(<HolderCard info={info} certTypeNames={null} onPickCertType={() => {}} onEdit={() => {}} />);
    const field = screen.getByLabelText('代理人手机号');
    await pasteInto(field, pasted);
    // Checks the input and the PatientInfo together, as the card writes the cleaned digits into
    // the object and must redraw from it.
    expect([field, info.agentPhone]).toEqual([expect.objectContaining({ value: held }), held]);
  });

  it('draws a folded-away service card as nothing', () => {
    const info = card({ title: '服务3', isService: true });
    info.isShow = false;
    const { container } = render(
      <HolderCard info={info} certTypeNames={null} onPickCertType={() => {}} onEdit={() => {}} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
