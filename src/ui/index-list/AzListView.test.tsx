import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AzListView } from './AzListView';
import { SuspensionUtil, type ISuspensionBean } from './SuspensionUtil';

describe('AzListView', () => {
  it('groups sorted cities under their tags, with the bar holding each tag once', () => {
    const cities: (ISuspensionBean & { name: string })[] = [
      ['济南', 'J'],
      ['北京', 'B'],
      ['青岛', 'Q'],
      ['保定', 'B'],
    ].map(([name, tag]) => ({ name, isShowSuspension: false, getSuspensionTag: () => tag }));
    SuspensionUtil.sortListBySuspensionTag(cities);
    SuspensionUtil.setShowSuspensionStatus(cities);
    const { container } = render(<AzListView items={cities} itemBuilder={(c) => <span>{c.name}</span>} />);
    expect([...container.querySelectorAll('.adm-index-bar-anchor-title')].map((t) => t.textContent)).toEqual([
      'B',
      'J',
      'Q',
    ]);
    expect(screen.getByText('北京').compareDocumentPosition(screen.getByText('保定'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});
