import styles from './formRows.module.css';

export interface RequireRichTextProps {
  required: boolean;
  text: string;
  className?: string;
}

/** A form label, with a red "* " before it when the field is required. */
export function RequireRichText({ required, text, className }: RequireRichTextProps) {
  return (
    <span className={[styles.label, className].filter(Boolean).join(' ')}>
      {required ? <span className={styles.mark}>* </span> : null}
      {text}
    </span>
  );
}
