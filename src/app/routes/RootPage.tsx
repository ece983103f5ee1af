import { useEffect } from 'react';
import styles from './RootPage.module.css';

/** The root screen until the tab shells are in place. */
export default function RootPage() {
  useEffect(() => {
    performance.mark('qz-first-screen');
  }, []);
  return (
    <main className={styles.root} data-testid="root-page">
      <h1 className={styles.title}>青岚健康</h1>
    </main>
  );
}
