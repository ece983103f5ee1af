import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { B2cDrugstoreDataList } from '@/net/records';
import { HomeFeed } from './HomeFeed';

describe('the home feed', () => {
  it('opens a content item (resultType 1) with its id as text', async () => {
    const nav = { pushNamed: vi.fn(async () => undefined) };
    const list = [
      B2cDrugstoreDataList.fromJson({ resultType: 1, id: 7001, contentType: 3, title: '春季养肝', mainImg: '' }),
    ];
    render(<HomeFeed nav={nav as unknown as Navigator} list={list} channelCode="HM2024" rightId={90001} />);
    fireEvent.click(await screen.findByTestId('feed-content'));
    expect(nav.pushNamed).toHaveBeenCalledWith('/homeHealthSphereDetailPage', {
      id: '7001',
      contentType: 3,
      themeId: 0,
      health_detail_from: 0,
    });
  });
});
