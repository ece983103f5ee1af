import { useEffect } from 'react';
import { IndexTabs } from '@/app/root/IndexTabs';

/** The root "/": the tab shells, which ship with the app's first bundle. */
export default function RootPage() {
  useEffect(() => {
    // The benchmark's second figure: the root is on the page (its content may still be loading).
    performance.mark('qz-root-mounted');
  }, []);
  return <IndexTabs />;
}
