// The service tiles: the check picture follows the tile's state (open, chosen, shut by a choice).
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { MyApplyingNursing } from './MyApplyingNursing';
import { NursingService } from './records';
import { ApplyingRequest } from './requests';

beforeEach(() => openTestStore());
// The spy below sits on the shared ApplyingRequest prototype, so it must be taken off again or
// later tests would get its list.
afterEach(() => vi.restoreAllMocks());

describe('the service tiles', () => {
  it('show the chosen, open and shut check pictures', async () => {
    // One click is enough for all three pictures: choosing HC shuts PC through
    // exclusiveServiceCodes, while AC is named by no choice and stays open.
    vi.spyOn(ApplyingRequest.prototype, 'getNursingList').mockResolvedValue([
      NursingService.fromJson({ serviceName: '住院护理服务', serviceCode: 'HC', exclusiveServiceCodes: ['PC'] }),
      NursingService.fromJson({ serviceName: '术后居家护理服务', serviceCode: 'PC' }),
      NursingService.fromJson({ serviceName: '陪诊服务', serviceCode: 'AC', exclusiveServiceCodes: [] }),
    ]);
    renderOnPage(() => <MyApplyingNursing arguments={{ reId: 710001 }} route={{} as Route} />);
    fireEvent.click(await screen.findByText('住院护理服务'));
    // The tiles carry aria-pressed and the page's own apply and retry buttons do not, so the
    // filter keeps the tiles, in list order, and the pattern takes each picture's name without its
    // extension.
    const marks = screen
      .getAllByRole('button')
      .filter((b) => b.hasAttribute('aria-pressed'))
      .map((b) => /images\/(\w+)\.png$/.exec(b.querySelector('img')!.getAttribute('src')!)?.[1]);
    expect(marks).toEqual(['applying_nursing_sel', 'applying_nursing_nosel', 'applying_nursing_unsel']);
  });
});
