import { useEffect, useRef, useState } from 'react';
import { consoleLogs } from '../consoleLogs';

export function ConsoleLogPage() {
  const [, rebuild] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => box.current?.scrollTo({ top: box.current.scrollHeight }), 200);
    return () => clearTimeout(timer);
  });
  return (
    <div ref={box} style={{ padding: 20, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <button
        type="button"
        style={{ minWidth: 30, height: 30, background: 'none', border: 0, color: '#1677ff' }}
        onClick={() => {
          consoleLogs.clear();
          rebuild((x) => x + 1);
        }}
      >
        清空
      </button>
      <pre style={{ userSelect: 'text', whiteSpace: 'pre-wrap', margin: 0 }}>{consoleLogs.content()}</pre>
    </div>
  );
}
