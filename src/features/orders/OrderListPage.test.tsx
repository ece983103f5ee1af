import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigator';
import { ApiService } from '@/net';
import { renderOnPage } from '@/test/renderOnPage';
import { ActionJump } from '@/web/navigation';
import { OrderListPage } from './OrderListPage';
import { orderApi } from './requests';

// The lists themselves are not what these cases are about.
vi.mock('./views/OrderAllList', () => ({ OrderAllList: () => null }));

afterEach(() => vi.restoreAllMocks());

describe('the medicare entry of the order centre', () => {
  it.each([
    [3, 1],
    [null, 0],
  ])(
    'with the platform type %j opens the appointment page through the web jump %i times',
    async (platformType, opened) => {
      vi.spyOn(orderApi, 'isUseMedPay').mockResolvedValue({ on: true, platformType });
      const toWeb = vi.spyOn(ActionJump, 'toWeb').mockResolvedValue(undefined);
      renderOnPage(() => <OrderListPage route={{ arguments: { type: 0 } } as unknown as Route} />);
      fireEvent.click(await screen.findByRole('button', { name: '医保预约' }));
      expect(toWeb).toHaveBeenCalledTimes(opened);
      if (opened)
        expect(toWeb).toHaveBeenCalledWith(
          `${ApiService.baseH5PomelUrl}channel/myAppointment?platformChannel=3&medicareApp=2`,
        );
    },
  );
});
