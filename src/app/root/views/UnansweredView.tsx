import styles from './UnansweredView.module.css';

export interface UnansweredViewProps {
  message: string;
  buttonText: string;
  onPressed: () => void;
  'data-testid'?: string;
}

/**
 * A grey message and an outlined button. The root's own, light on purpose: it
 * can show on the first screen, which should not wait for the kit's state views.
 */
export function UnansweredView({ message, buttonText, onPressed, 'data-testid': testId }: UnansweredViewProps) {
  return (
    <div className={styles.view} data-testid={testId}>
      <span className={styles.message}>{message}</span>
      <button type="button" className={styles.button} onClick={onPressed}>
        {buttonText}
      </button>
    </div>
  );
}
