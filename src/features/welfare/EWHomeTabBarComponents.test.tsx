/*
 * Renders the tab bar with a real FeedTabController and checks both directions of control: a move
 * made on the controller shows in the bar, and a tap on the bar reaches the controller. The
 * indicator's position and its painted shape are read from the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeedStreamLayoutItem } from '@/net/records/FloorLayouts';
import { EWHomeTabBarComponents } from './EWHomeTabBarComponents';
import { FeedTabController } from './FeedTabController';

/**
 * The null name covers a tab without a label, which must still render and take a tap.
 */
const tabs = [{ floorName: '推荐' }, { floorName: null }, { floorName: '慢病' }].map((t) =>
  FeedStreamLayoutItem.fromJson(t),
);

describe('the welfare feed tabs', () => {
  it('paint the rounded gradient box on the selected tab and follow the controller', () => {
    const controller = new FeedTabController(3);
    render(<EWHomeTabBarComponents tabController={controller} feedTabs={tabs} />);
    const all = screen.getAllByRole('tab');
    expect(all.map((t) => t.textContent)).toEqual(['推荐', '', '慢病']);
    // Queried anew each time, since the box is mounted inside whichever tab is selected.
    const box = () => screen.getByTestId('ew-feed-tab-indicator');
    expect(all[0]).toContainElement(box());
    // the kit's painter: a filled path in the gradient, no line underneath
    expect(box().querySelector('path')?.getAttribute('fill')).toMatch(/^url\(#/);
    expect(box().querySelector('line')).toBeNull();
    expect([...box().querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'))).toEqual([
      '#00A040',
      '#7CE39B',
    ]);

    act(() => controller.animateTo(2));
    expect(all[2]).toContainElement(box());
    expect(all[2]).toHaveAttribute('aria-selected', 'true');
    act(() => all[1]!.click());
    expect(all[1]).toContainElement(box());
    expect(controller.index).toBe(1);
  });
});
