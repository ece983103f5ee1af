import { expect, test } from './fixtures';

// Consent given before: the root's first tab asks for it on a first start.
const CONSENTED = { isAgree: { t: 'bool', v: true } };

// The test build routes "/watchLab" to the simulated watch's bench (src/features/watch-sdk/lab).

test('scan, bind and read each kind on the simulated watch; a reload keeps the bond and the day file', async ({
  app,
  page,
}) => {
  // a main thread that rests late (a loaded machine): the simulated watch comes seconds after the bench
  await page.addInitScript(() => {
    window.requestIdleCallback = (run) => window.setTimeout(run, 4000);
  });
  await app.start({ store: CONSENTED });
  await app.openRoute('/watchLab');
  await expect(page.getByTestId('watch-lab')).toBeVisible();
  await expect(page.getByTestId('watch-lab-bond')).toHaveText('未绑定手表');

  await page.getByRole('button', { name: '扫描手表' }).click();
  // the watch reported twice shows once
  await expect(page.getByTestId('watch-lab-device')).toHaveText([
    'QL-W1 C4:7A:11:20:3B:01（-88 dBm）绑定',
    'QL-W2 Pro C4:7A:11:20:3B:02（-87 dBm）绑定',
  ]);
  await expect(page.getByRole('button', { name: '扫描手表' })).toBeEnabled();

  await page.getByTestId('watch-lab-device').first().getByRole('button', { name: '绑定' }).click();
  await expect(page.getByTestId('watch-lab-identity')).toHaveText('已绑定 QL-W1');
  await expect(page.getByTestId('watch-lab-session')).toHaveText('会话：已连接');
  await expect(page.getByTestId('watch-lab-bond')).toHaveText('已绑定：C4:7A:11:20:3B:01');

  const reads: [string, string][] = [
    ['电量', '电量：86%'],
    ['固件版本', '固件版本：1.2.7'],
    ['步数', '步数：3615 步（3 条）'],
    ['心率', '心率：78 次/分（2 条）'],
    ['血压', '血压：118/76 mmHg'],
    ['睡眠', '睡眠：7 段记录'],
    ['血氧', '血氧：98%'],
    ['压力', '压力：32'],
  ];
  for (const [kind, shown] of reads) {
    await page.getByRole('button', { name: `读取${kind}` }).click();
    await expect(page.getByTestId(`watch-lab-read-${kind}`)).toHaveText(shown);
  }
  await expect(page.getByTestId('watch-lab-file')).toHaveText([/^\d{4}-\d{2}-\d{2}：3 条$/]);
  await page.screenshot({ path: 'test-results/watch-lab-read.png' });

  // the bench has an address of its own: a reload reopens it
  await page.reload();
  await app.ready();
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe('/watchLab');
  await expect(page.getByTestId('watch-lab-bond')).toHaveText('已绑定：C4:7A:11:20:3B:01');
  await expect(page.getByTestId('watch-lab-file')).toHaveText([/^\d{4}-\d{2}-\d{2}：3 条$/]);
  // a bonded watch opens its session without asking the wearer again; the simulated watch loads once
  // the reloaded page rests, and a tap before that waits for it
  await page.getByRole('button', { name: '连接已绑定的手表' }).click();
  await expect(page.getByTestId('watch-lab-session')).toHaveText('会话：已连接');
  await expect(page.getByTestId('watch-lab-identity')).toHaveCount(0);
});
