/*
 * Checks the store block's pictures and its phone button. A launcher set through setUrlLauncher
 * takes the place of the real one, so the dialled address can be recorded or refused without a
 * phone. The failure case also stubs the global reportError to catch what the block passes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher } from '@/core/utils';
import { DrugstoreInfoWidget } from './DrugstoreInfoWidget';

describe('the pick-up store block', () => {
  it('draws its rule and its two marks as the named pictures of the file host', () => {
    render(<DrugstoreInfoWidget drugstoreName="青岚大药房" tel="0571-1234" />);
    // Cuts everything up to the last "/images/", so the checks hold whatever the host is.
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

describe('联系门店', () => {
  afterEach(() => {
    // The launcher is module state and would leak into later tests, as would the stubbed global.
    setUrlLauncher(null);
    vi.unstubAllGlobals();
  });

  it.each([
    ['dials the store', '0571-1234', 'tel:0571-1234'],
    ['dials with nothing behind "tel:" for a store without a number', undefined, 'tel:'],
  ])('%s', async (_, tel, address) => {
    const launched: string[] = [];
    setUrlLauncher({ canLaunch: () => true, launch: (u) => void launched.push(u.href) });
    render(<DrugstoreInfoWidget tel={tel} />);
    // The async act lets the launch promise settle before the assertion runs.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '联系门店' })));
    expect(launched).toEqual([address]);
  });

  it('a phone that cannot dial shows nothing and hands the error to the error zone', async () => {
    const zone = vi.fn();
    vi.stubGlobal('reportError', zone);
    // Refusing in canLaunch makes launchURL reject, which is the path under test; launch itself
    // does nothing.
    setUrlLauncher({ canLaunch: () => false, launch: () => {} });
    render(<DrugstoreInfoWidget tel="0571-1234" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '联系门店' })));
    expect(zone).toHaveBeenCalledWith(expect.objectContaining({ message: 'Could not launch tel:0571-1234' }));
  });
});
