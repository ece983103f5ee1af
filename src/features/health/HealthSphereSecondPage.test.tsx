// The second page's part of a browse task: its badge slot gets the task, and the page
// leaving view before any content was opened ends the task.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '@/test/intersection';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { HealthSphereSecondPage } from './HealthSphereSecondPage';
import { registerHealthTaskSlots } from './taskSlots';

// An empty theme list is enough here: the badge, the title and the exposure callbacks do not
// depend on any feed.
vi.mock('./requests', () => ({
  getSphereTheme: vi.fn(() => Promise.resolve([])),
  getSphereContentWinnow: vi.fn(),
}));

beforeEach(async () => {
  // Starts each case with an empty list of observers, so none is left from the page rendered
  // before.
  await openTestStore();
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  registerHealthTaskSlots({});
  vi.unstubAllGlobals();
});

describe('HealthSphereSecondPage', () => {
  // A text of digits is read as its number, so '5102' gives 5102; 'abc' and missing arguments both
  // give 0.
  it.each<[unknown, string]>([
    [{ taskId: 5101, targetId: '102' }, 'main_tag 5101'],
    [{ taskId: '5102' }, 'main_tag 5102'],
    [{ taskId: 'abc' }, 'main_tag 0'],
    [undefined, 'main_tag 0'],
  ])('gives the badge of %j the task %s, and ends the task when it leaves view', async (args, badge) => {
    const ended = vi.fn();
    // Registered before rendering, because the page looks up its Badge while it renders.
    registerHealthTaskSlots({
      Badge: ({ tag, taskId }) => <p data-testid="badge">{`${tag} ${taskId}`}</p>,
      onSecondExposureEnd: ended,
    });
    renderOnPage(() => <HealthSphereSecondPage arguments={args} />);
    // Lets the promise of the theme list settle inside act before anything is checked.
    await act(async () => {});
    expect(screen.getByTestId('badge').textContent).toBe(badge);
    expect(screen.getByText('名医讲堂')).toBeTruthy();
    const page = screen.getByTestId('app_action_sphere_second_view');
    // The page has to be seen first: full visibility starts the exposure, and only the drop to 0
    // ends it. No content was opened, so that end reaches the task's callback.
    await act(async () => FakeIntersectionObserver.see(page, 1));
    expect(ended).not.toHaveBeenCalled();
    await act(async () => FakeIntersectionObserver.see(page, 0));
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
