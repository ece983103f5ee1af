import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DrugstoreInfoWidget } from './DrugstoreInfoWidget';

describe('the pick-up store block', () => {
  it('draws its rule and its two marks as the named pictures of the file host', () => {
    render(<DrugstoreInfoWidget drugstoreName="青岚大药房" tel="0571-1234" />);
    const named = (el: Element | null) => el?.getAttribute('src')?.replace(/^.*\/images\//, '');
    expect(named(screen.getByTestId('drugstore-info-line'))).toBe('confirm_order_line.png');
    expect(named(screen.getByRole('button', { name: '去药店' }).querySelector('img'))).toBe(
      'confirm_order_drugstore_location.png',
    );
    expect(named(screen.getByRole('button', { name: '联系门店' }).querySelector('img'))).toBe(
      'confirm_order_drugstore_tel.png',
    );
    expect(screen.getByTestId('drugstore-info').querySelector('svg')).toBeNull();
  });
});
