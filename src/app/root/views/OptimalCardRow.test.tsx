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
    expect(screen.getByTestId('drug-placeholder')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });
});
