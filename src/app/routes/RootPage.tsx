import { useEffect } from 'react';
import { IndexTabs } from '@/app/root/IndexTabs';

/** The root "/": the tab shells, which ship with the app's first bundle. */
export default function RootPage() {
  useEffect(() => {
    performance.mark('qz-first-screen');
  }, []);
  return <IndexTabs />;
}
