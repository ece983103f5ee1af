// The doctor-assistant guide as a user sees the inquiry card: its name, sex, history rows and
// the picture grid that opens three at a time.
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '@/net/api/ApiRequest';
import { Chatstatus } from '@/net/records/Chatstatus';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { MeetingVideoAuthorityPage, MeetingVideoAuthorityPatientInfoWidget } from './MeetingVideoAuthorityPage';

const toasts = recordToasts();

const record = (json: Record<string, unknown>) => Chatstatus.fromJson(json);
/**
 * Builds the diagnosis field as a JSON string, the shape the card parses for its complaint text
 * and its picture paths. For example, pictures(3) carries the paths p0.png, p1.png and p2.png.
 */
const pictures = (n: number) =>
  JSON.stringify({ mainSuit: '咳嗽三天', checkImageList: Array.from({ length: n }, (_, i) => `/svc/img/p${i}.png`) });
const card = () => screen.getByTestId('inquiry-card');
/**
 * Reads the value through the element right after the label, so it depends on the card keeping
 * label and value as adjacent siblings. A missing label makes getByText throw instead of returning
 * undefined.
 */
const row = (label: string) => within(card()).getByText(label).nextElementSibling?.textContent;

describe('the inquiry card of the video guide', () => {
  // The boundary is five characters: a five-character name stays whole, and a sixth turns it into
  // the first five plus dots. The lookup stays inside the card because the line above it prints
  // the full name.
  it.each([
    ['王小明一二', '王小明一二'],
    ['王小明一二三', '王小明一二...'],
  ])('a name %s shows as %s', (name, shown) => {
    render(<MeetingVideoAuthorityPatientInfoWidget record={record({ patientName: name, patientSex: 1 })} />);
    expect(within(card()).getByText(shown)).toBeInTheDocument();
    expect(within(card()).getByText('男')).toBeInTheDocument();
  });

  // The explanation counts when the code is 2. Code 1 hides it even if one is present, and code 2
  // with a null explanation falls back to 无.
  it.each([
    [1, '花粉', '无'],
    [2, '花粉', '花粉'],
    [2, null, '无'],
  ])('allergy %s with the explanation %s reads %s', (allergySymptom, allergySymptomExplain, shown) => {
    render(<MeetingVideoAuthorityPatientInfoWidget record={record({ allergySymptom, allergySymptomExplain })} />);
    expect(row('过敏史')).toBe(shown);
    expect(row('个人史')).toBe('无');
    expect(row('病情描述')).toBe('无');
  });

  it('three pictures show whole; four show three and open to all four, then close', () => {
    const { unmount } = render(
      <MeetingVideoAuthorityPatientInfoWidget record={record({ patientSex: 2, lastDiagnosis: pictures(3) })} />,
    );
    // The toggle is a button as well, so a count of exactly three also shows that it was not
    // drawn.
    expect(within(card()).getAllByRole('button')).toHaveLength(3);
    expect(screen.queryByText('展开详情')).toBeNull();
    // The first card has to go before the second render, since getByTestId throws when two
    // elements match.
    unmount();
    render(<MeetingVideoAuthorityPatientInfoWidget record={record({ patientSex: 2, lastDiagnosis: pictures(4) })} />);
    expect(row('病情描述')).toBe('咳嗽三天');
    expect(within(card()).getByText('女')).toBeInTheDocument();
    // A function rather than a stored list: querySelectorAll returns a static snapshot, which
    // would not follow the clicks below. The path filter leaves out the toggle's arrow.
    const tiles = () => card().querySelectorAll('img[src*="/svc/img/"]');
    expect(tiles()).toHaveLength(3);
    // the tiles are the network picture, which fades in
    expect(tiles()[0]!.closest('[style*="--qz-fade-in"]')).not.toBeNull();
    fireEvent.click(screen.getByText('展开详情'));
    expect(tiles()).toHaveLength(4);
    fireEvent.click(screen.getByText('收起详情'));
    expect(tiles()).toHaveLength(3);
  });

  it('a record without a sex shows the default avatar and no sex', () => {
    const { container } = render(<MeetingVideoAuthorityPatientInfoWidget record={record({ patientName: '李' })} />);
    // The avatar is the last direct child of the row, outside the card.
    const avatar = container.querySelector(':scope > div > img:last-child') as HTMLImageElement;
    expect(avatar.src).toContain('contact_default_avatar.png');
    // The anchors match a text that is exactly one of the two characters, so a longer text
    // containing one would not count.
    expect(within(card()).queryByText(/^[男女]$/)).toBeNull();
  });

  it('an empty inquiry id says so and asks nothing', async () => {
    const ask = vi.spyOn(ApiRequest.prototype, 'getChatStatusByInquiryId');
    renderOnPage(() => <MeetingVideoAuthorityPage arguments={{ inquiryId: '' }} />);
    await screen.findByTestId('meeting-authority-page');
    expect(toasts()).toEqual(['问诊id为空']);
    expect(ask).not.toHaveBeenCalled();
    expect(screen.queryByTestId('inquiry-card')).toBeNull();
  });

  it('a load that brought no record says so; the retry shows the card', async () => {
    await openTestStore();
    // The answers are used up in order: null for the first load, a record for the retry.
    const ask = vi
      .spyOn(ApiRequest.prototype, 'getChatStatusByInquiryId')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(record({ patientName: '李华', patientSex: 2 }));
    renderOnPage(() => <MeetingVideoAuthorityPage arguments={{ inquiryId: 'INQ7' }} />);
    expect(await screen.findByText('问诊信息加载失败')).toBeInTheDocument();
    expect(screen.queryByTestId('inquiry-card')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByTestId('inquiry-card')).toBeInTheDocument();
    // Comparing the whole call list proves two requests in total, both with the same id.
    expect([screen.queryByText('问诊信息加载失败'), ask.mock.calls]).toEqual([null, [['INQ7'], ['INQ7']]]);
  });
});
