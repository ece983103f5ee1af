// The benchmark's baseline: the same stack (React 19 and the kit's provider)
// rendering an empty screen, so the ratio shows what the app itself costs.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Blank() {
  useEffect(() => {
    performance.mark('qz-root-mounted');
  }, []);
  return <div data-testid="blank-screen" style={{ height: '100vh', background: '#f5f5f5' }} />;
}

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <Blank />
  </ConfigProvider>,
);
