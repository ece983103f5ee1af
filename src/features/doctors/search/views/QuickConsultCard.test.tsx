/*
 * Renders the card for three fees and checks its pictures, its full text and its tap callback. The
 * offer is built through fromJson, so the record's conversion is exercised too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pictureNames } from '@/test/pictures';
import { HomePageMiddleInquiryModelSpeed } from '../records';
import { QuickConsultCard } from './QuickConsultCard';

describe('the quick consultation card', () => {
  it.each([
    [0, '立即咨询免费'],
    [10, '立即咨询10.0元/15分钟'],
    [19.9, '立即咨询19.9元/15分钟'],
  ])('for a fee of %d shows the icon, the labels, the picture and "%s", and taps once', (askDoctors, price) => {
    const onTap = vi.fn();
    const offer = new HomePageMiddleInquiryModelSpeed().fromJson({
      show: true,
      askDoctors,
      doctorSuggests: '三甲医生 快速回复',
      list: ['极速', '专业'],
    });
    render(<QuickConsultCard offer={offer} onTap={onTap} />);
    const card = screen.getByTestId('quick-consult');
    expect(pictureNames(card)).toEqual(['doctorIcon.png', 'msgIcon.jpg']);
    // textContent joins the parts without spaces, so this one comparison fixes their order as well
    // as their wording.
    expect(card.textContent).toBe(`问医生极速专业三甲医生 快速回复${price}`);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
