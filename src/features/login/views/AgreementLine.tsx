/*
 * Draws the consent sentence with its agreement titles as buttons. A click hands the title's kind
 * to the one onOpen callback, and the caller decides how the agreement opens.
 */
import type { CSSProperties } from 'react';
import { AGREEMENT_LINKS, type AgreementKind } from '../records';
import styles from './AgreementLine.module.css';

export interface AgreementLineProps {
  onOpen(kind: AgreementKind): void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * type="button" matters: inside a form a plain button would submit it.
 */
function Link({ kind, onOpen }: { kind: AgreementKind; onOpen(kind: AgreementKind): void }) {
  return (
    <button type="button" className={styles.link} onClick={() => onOpen(kind)}>
      {AGREEMENT_LINKS[kind].text}
    </button>
  );
}

/** "我已阅读并同意《用户服务协议》《隐私政策》和《法律声明》", the titles as links. */
export function AgreementLine({ onOpen, className, style, 'data-testid': testId }: AgreementLineProps) {
  // filter(Boolean) leaves out a missing className, which would otherwise add a stray space.
  return (
    <span className={[styles.line, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      我已阅读并同意
      <Link kind="service" onOpen={onOpen} />
      <Link kind="privacy" onOpen={onOpen} />和
      <Link kind="legal" onOpen={onOpen} />
    </span>
  );
}
