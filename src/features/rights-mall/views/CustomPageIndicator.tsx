import css from './MallViews.module.css';

export interface CustomPageIndicatorProps {
  pageCount: number;
  /** The pager's page as a real number: between two whole numbers while a swipe runs. */
  currentPage: number;
  'data-testid'?: string;
}

/** The page dots under the icon pager: the current one wide and green, none while between pages. */
export function CustomPageIndicator({ pageCount, currentPage, 'data-testid': testId }: CustomPageIndicatorProps) {
  return (
    <div className={css.dots} data-testid={testId ?? 'page-dots'}>
      {Array.from({ length: Math.max(0, pageCount) }, (_, i) => (
        <span key={i} className={i === currentPage ? css.dotOn : css.dot} data-current={i === currentPage} />
      ))}
    </div>
  );
}
