import { isJsonMap } from '@/core/json';
import { ServiceHtml } from '@/ui/agreement-html';
import { TitleBar } from '@/ui/title-bar';
import styles from './WelfarePages.module.css';

export interface HtmlPageProps {
  /** {"htmlText", "title"}; an absent map or key gives the empty text. */
  arguments?: unknown;
}

const textOf = (args: unknown, key: string): string => {
  const value = isJsonMap(args) ? args[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/** A piece of the service's HTML under a title (a notice's text); its scripts never run. */
export function HtmlPage({ arguments: args }: HtmlPageProps) {
  const html = textOf(args, 'htmlText');
  return (
    <div className={styles.page} data-testid="html-page">
      <TitleBar title={textOf(args, 'title')} titleColor="#000" />
      <ServiceHtml html={html} className={styles.html} data-testid="html-page-body" />
    </div>
  );
}
