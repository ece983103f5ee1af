import { channels, NOT_IMPLEMENTED, type ChannelRegistry } from '@/platform/channel';
import { openSimulatedSheet } from '@/platform/pay/SimulatedSheet';
import { QR_CODE_CHANNEL, QrCodeMethods, SCAN_CODE_KEY, type QrScannerSimulation } from './types';

/**
 * The scanner screen in the browser build and in tests: a modal screen
 * where the code's text is typed or pasted. "确定" with a text answers
 * {"ScanCode": text}; leaving it answers nothing.
 */
export function createQrScannerSimulation(registry: ChannelRegistry = channels): QrScannerSimulation {
  const sim: QrScannerSimulation = {
    nextCode: null,
    register() {
      return registry.setMethodHandler(QR_CODE_CHANNEL, async (method) => {
        if (method !== QrCodeMethods.toScanQrCodePage) return NOT_IMPLEMENTED;
        if (sim.nextCode !== null) return { [SCAN_CODE_KEY]: sim.nextCode };
        const sheet = openSimulatedSheet({
          title: '扫一扫',
          vendor: '模拟扫码',
          lines: ['将二维码/条码放入框内，即可自动扫描'],
          input: { label: '条码内容', placeholder: '请输入或粘贴条码内容' },
          actions: [
            { key: 'cancel', text: '取消' },
            { key: 'ok', text: '确定', primary: true },
          ],
          testId: 'simulated-scanner',
        });
        const { action, input } = await sheet.result;
        const code = input.trim();
        return action === 'ok' && code !== '' ? { [SCAN_CODE_KEY]: code } : null;
      });
    },
  };
  return sim;
}

createQrScannerSimulation satisfies (registry?: ChannelRegistry) => QrScannerSimulation;
