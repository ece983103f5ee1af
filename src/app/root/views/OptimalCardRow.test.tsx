import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OptimalCard } from '@/core/session';
import { OptimalCardRow } from './OptimalCardRow';

afterEach(cleanup);

describe('an account row’s logo', () => {
  it('shows the kit’s placeholder when the picture does not load, not a broken image', () => {
    const card = new OptimalCard({ underwritingCompany: '华信财产保险', logoUrl: '/svc/img/card/missing.png' });
    const { container } = render(<OptimalCardRow card={card} marked={false} onClick={() => {}} />);
    const img = container.querySelector('img');
    expect(img).not.toBeNull();
    fireEvent.error(img!);
    // the broken logo is gone; what shows is the placeholder's own picture
    const pictures = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual([expect.stringMatching(/\/images\/drug_empty_placeholder\.png$/)]);
    expect(screen.getByTestId('drug-placeholder')).toContainElement(container.querySelector('img'));
  });
});

describe('an account row’s sum insured', () => {
  it.each([
    [50000, '保额:¥50000.00'],
    [1280.5, '保额:¥1280.50'],
    // three decimals round half up on their digits, where the float would round down
    [1.005, '保额:¥1.01'],
    [1000.255, '保额:¥1000.26'],
    // no balance, or one that is no amount, is "--", never "¥0.00" or "¥-23.50"
    [undefined, '保额:--'],
    [-23.5, '保额:--'],
    ['NaN', '保额:--'],
    [1e21, '保额:--'],
  ])('of %s reads %s', (accountBalance, text) => {
    render(<OptimalCardRow card={OptimalCard.fromJson({ accountBalance })} marked={false} onClick={() => {}} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
