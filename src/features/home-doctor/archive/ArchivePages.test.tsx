// The report interpretation's welcome page: its four items numbered from their place, and the way to the upload.
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderOnPage } from '@/test/renderOnPage';
import { ReportWelcomePage } from './ArchivePages';

describe('the report welcome page', () => {
  it('numbers its items 01 to 04 with their icons, and "上传体检报告" opens the upload form', () => {
    const nav = renderOnPage(() => <ReportWelcomePage />);
    const page = screen.getByTestId('report-welcome-page');
    const items = within(page).getAllByRole('listitem');
    // The path is cut up to and including "images/", so the check rests on the file names and not
    // on where the pictures are served from.
    expect(
      items.map((li) =>
        li
          .querySelector('img')
          ?.getAttribute('src')
          ?.replace(/^.*images\//, ''),
      ),
    ).toEqual(['welcome_01.png', 'welcome_02.png', 'welcome_03.png', 'welcome_04.png']);
    // A string matches any part of the text, so the description may be left out here; number and
    // title join without a space because they are neighbouring nodes.
    expect(items[0]).toHaveTextContent('01报告解读第一时间通知');
    expect(items[3]).toHaveTextContent('04家庭成员报告解读管理可免费解读家庭成员体检报告');
    fireEvent.click(within(page).getByRole('button', { name: '上传体检报告' }));
    // The last route is the one the click has just pushed.
    expect(nav.routes.at(-1)?.settings.name).toBe('/reportInterpretationUploadPage');
  });
});
