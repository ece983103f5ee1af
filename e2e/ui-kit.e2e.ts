/*
 * Exercises the UI kit on its gallery page in a real browser, where history, fonts, canvas pixels
 * and scroll snapping can be measured. Each test starts the app anew with consent stored, opens
 * the gallery route and finds its pieces by test id, so no test relies on another's state. The
 * tests named "for a look" attach pictures for a person to judge; no code compares those pictures,
 * and the expectations beside them mostly make sure that the content is on screen first.
 */
import { expect, layersAtRest, test } from './fixtures';

// Consent given before: the root's first tab asks for it on a first start.
const CONSENTED = { isAgree: { t: 'bool', v: true } };

// The test build routes "/uiKitGallery" to the kit's gallery page (src/ui/kit-gallery).

test.describe('UI kit', () => {
  test('a confirm dialog over a page closes with the browser back button and answers null', async ({ app, page }) => {
    await app.start({ store: CONSENTED });
    await app.openRoute('/uiKitGallery');
    await expect(page.getByTestId('ui-kit-gallery')).toBeVisible();

    await page.getByRole('button', { name: '打开确认框' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('确定删除该地址吗？')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['取消', '删除']);
    // The dialog has a route entry of its own above the gallery, which is why the browser's back
    // closes it and leaves the page.
    expect(await app.routeNames()).toEqual(['/', '/uiKitGallery', 'DialogUtil.showGeneraliOSDialog']);
    // The page stays visible under the dialog.
    await expect(page.getByTestId('gallery-title-bar')).toBeVisible();

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Leaving by back counts as no answer: the result is null, where 删除 gives true further down.
    await expect(page.getByTestId('gallery-result')).toHaveText('结果：null');
    expect(await app.routeNames()).toEqual(['/', '/uiKitGallery']);

    // Its buttons answer as well, and the next back closes the page, not a stale dialog entry.
    await page.getByRole('button', { name: '打开确认框' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(page.getByTestId('gallery-result')).toHaveText('结果：true');
    // The dialog must be gone before the next back. While its entry was still on top, that back
    // would take the dialog away and the gallery would stay.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => app.routeNames()).toEqual(['/']);
  });

  test('title bar and state views, for a look', async ({ app, page }, testInfo) => {
    await app.start({ store: CONSENTED });
    await app.openRoute('/uiKitGallery');
    const bar = page.getByTestId('gallery-title-bar');
    await expect(bar).toBeVisible();
    // Computed styles are compared, so lengths arrive in pixels and colours as `rgb()`, whatever
    // units or names the style sheet uses.
    await expect(bar).toHaveCSS('height', '56px');
    await expect(bar.getByText('组件预览')).toHaveCSS('font-size', '16px');
    await expect(bar.getByText('组件预览')).toHaveCSS('font-weight', '500');

    const states = page.getByTestId('gallery-state-views');
    await expect(states.getByText('暂无数据', { exact: true })).toHaveCSS('color', 'rgb(153, 153, 153)');
    const retry = states.getByRole('button', { name: '重试' });
    await expect(retry).toHaveCSS('height', '30px');
    await expect(retry).toHaveCSS('color', 'rgb(0, 185, 85)');
    await expect(states.getByText('页面飞走了~')).toBeVisible();

    // Wait for the page's slide-in to end before taking the pictures.
    await layersAtRest(page);
    await testInfo.attach('title-bar', { body: await bar.screenshot(), contentType: 'image/png' });
    await testInfo.attach('state-views', { body: await states.screenshot(), contentType: 'image/png' });
  });

  test('an SVGA movie shows its first frame, plays on a tap and goes blank at the end', async ({
    app,
    page,
  }, testInfo) => {
    await app.start({ store: CONSENTED });
    await app.openRoute('/uiKitGallery');
    // The label confirms that the movie is loaded before its canvas is measured.
    await expect(page.getByTestId('gallery-svga-state')).toHaveText('已加载');
    const movie = page.getByTestId('gallery-svga');
    await movie.scrollIntoViewIfNeeded();
    // The shown size is the coordinate space of the points below: x and y run from 0 to 200.
    await expect(movie).toHaveCSS('width', '200px');
    await expect(movie).toHaveCSS('height', '200px');
    // Opaque pixels where the rounded square, the star and the coin are drawn.
    const alphaAt = (points: [number, number][]) =>
      movie.evaluate((canvas: HTMLCanvasElement, pts) => {
        // `getImageData` counts the canvas's own pixels, not the shown ones. With a canvas 400
        // pixels wide the scale is 2, so the point [15, 100] reads pixel (30, 200). Each pixel
        // comes as four bytes, red, green, blue and alpha, and index 3 is the alpha: 0 is blank,
        // 255 is opaque.
        const ctx = canvas.getContext('2d')!;
        const scale = canvas.width / 200;
        return pts.map(([x, y]) => ctx.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data[3]);
      }, points);
    // The poll waits for two fully opaque points and takes any number for the third. The line
    // after it asks only for more than 0 there, so a half-transparent edge passes.
    await expect
      .poll(() =>
        alphaAt([
          [15, 100],
          [100, 100],
          [40, 170],
        ]),
      )
      .toEqual([255, 255, expect.any(Number)]);
    expect((await alphaAt([[40, 170]]))[0]).toBeGreaterThan(0);
    // Near the corner nothing is drawn, so the canvas has to be transparent there rather than
    // filled with a background.
    expect(await alphaAt([[2, 2]])).toEqual([0]);
    // This pause serves the picture alone; no expectation hangs on it.
    await page.waitForTimeout(400);
    await testInfo.attach('svga-first-frame', { body: await movie.screenshot(), contentType: 'image/png' });

    await page.getByRole('button', { name: '播放动画' }).click();
    // The two points that were opaque before the tap must both read 0 in the same sample, within
    // five seconds. The frames in between are not checked.
    await expect
      .poll(
        () =>
          alphaAt([
            [15, 100],
            [100, 100],
          ]),
        { timeout: 5000 },
      )
      .toEqual([0, 0]);
  });
  test('a page view snaps to whole pages, reports them and builds two pages ahead', async ({ app, page }) => {
    await app.start({ store: CONSENTED });
    await app.openRoute('/uiKitGallery');
    const view = page.getByTestId('gallery-page-view');
    await view.scrollIntoViewIfNeeded();
    // One step forward makes the counter read 2, so the view starts on page 1. Two pages ahead of
    // it is page 3, and page 4 must not exist until the step to page 2 brings it in.
    await expect(view.getByText('处方 3')).toHaveCount(1);
    await expect(view.getByText('处方 4')).toHaveCount(0);

    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.getByTestId('gallery-page')).toHaveText('当前页：2');
    // A page is as wide as the view, so page n rests at (n − 1) × width: page 2 at one width, page
    // 3 at two.
    const width = await view.evaluate((el) => el.clientWidth);
    await expect.poll(() => view.evaluate((el) => el.scrollLeft)).toBe(width);
    await expect(view.getByText('处方 4')).toHaveCount(1);

    // A swipe of most of a page by the wheel: the browser snaps on to the next whole page.
    const box = (await view.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the pointer is put in the middle of
    // the view first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // From page 2 this reaches 1.7 widths, nearer to page 3 than to page 2. With a width of 300
    // the offset goes from 300 to 510, and the snap carries it on to 600.
    await page.mouse.wheel(width * 0.7, 0);
    await expect(page.getByTestId('gallery-page')).toHaveText('当前页：3');
    await expect.poll(() => view.evaluate((el) => el.scrollLeft)).toBe(width * 2);
  });
});

test.describe('UI kit, second part', () => {
  test('a long text is cut so that "..." and its button end exactly the second line, in the real font', async ({
    app,
    page,
  }, testInfo) => {
    await app.start({ store: CONSENTED });
    await app.openRoute('/uiKitGallery');
    const text = page.getByTestId('gallery-limited-text');
    await text.scrollIntoViewIfNeeded();
    const button = text.getByRole('button', { name: '展开' });
    await expect(button).toBeVisible();

    // Counts lines by dividing the box's height by its line height: 44 px at 22 px a line gives 2.
    // The computed line height has to be in pixels, since `normal` would parse to NaN. Rounding
    // absorbs fractions of a pixel.
    const lines = () =>
      text.evaluate((el) => {
        const line = parseFloat(getComputedStyle(el).lineHeight);
        return Math.round(el.getBoundingClientRect().height / line);
      });
    expect(await lines()).toBe(2);
    await expect(text).toHaveText(/\.\.\. 展开$/);
    // The button sits on the second line, inside the text's box: nothing was clamped away.
    const [box, btn] = await Promise.all([text.boundingBox(), button.boundingBox()]);
    // The extra pixel here and for the right edge allows for fractional layout. The check between
    // them puts the button's top more than half its height below the text's top, which a button on
    // the first line would not reach.
    expect(btn!.y + btn!.height).toBeLessThanOrEqual(box!.y + box!.height + 1);
    expect(btn!.y).toBeGreaterThan(box!.y + btn!.height / 2);
    expect(btn!.x + btn!.width).toBeLessThanOrEqual(box!.x + box!.width + 1);
    const shot = testInfo.outputPath('limited-text.png');
    await text.screenshot({ path: shot });
    await testInfo.attach('limited-text', { path: shot, contentType: 'image/png' });
    // The text before the dots is kept, because its length tells where the cut was made.
    const prefix = (await text.textContent())!.replace(/\.\.\. 展开$/, '');

    await button.click();
    await expect(text.getByRole('button', { name: '收起' })).toBeVisible();
    await expect(text).toHaveText(/保持规律作息和充足睡眠。 收起$/);
    expect(await lines()).toBeGreaterThan(2);
    const full = (await text.textContent())!.replace(/ 收起$/, '');
    // The short form must be an unchanged beginning of the full text. That also makes
    // `prefix.length` a valid place to cut the full text in the probe below.
    expect(full.startsWith(prefix)).toBe(true);

    // Collapsed again, one more character of the text would push the button onto a third line.
    await text.getByRole('button', { name: '收起' }).click();
    await expect(text.getByRole('button', { name: '展开' })).toBeVisible();
    const withOneMore = await text.evaluate(
      (el, longer) => {
        // The deep clone brings the button along and, as a sibling of the original, inherits the
        // same font. The fixed width makes it wrap alike, while the absolute position and hidden
        // visibility keep it from moving or covering the page.
        const probe = el.cloneNode(true) as HTMLElement;
        Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', width: `${el.clientWidth}px` });
        // Under the clamp the height would stop at two lines, and the third line would not show in
        // the measurement.
        probe.style.setProperty('-webkit-line-clamp', 'unset');
        // Only the text node before the button changes. If the cut kept 40 characters, the probe
        // gets the first 41 and "...", with the button still behind them.
        probe.firstChild!.textContent = longer;
        el.parentElement!.appendChild(probe);
        const n = Math.round(probe.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
        probe.remove();
        return n;
      },
      `${full.slice(0, prefix.length + 1)}...`,
    );
    expect(withOneMore).toBe(3);
  });

  test('the paged list loads pages at its end until there are no more', async ({ app, page }) => {
    await app.start({ store: CONSENTED });
    await app.openRoute('/uiKitGallery');
    const list = page.getByTestId('gallery-refresh-list');
    await list.scrollIntoViewIfNeeded();
    const rows = list.getByTestId('gallery-refresh-row');
    await expect(rows).toHaveCount(20);
    // Pages hold 20 rows. The count is awaited after each scroll because `scrollHeight` grows only
    // once the new rows are in; a second scroll sent too early would stop at the old end.
    for (const count of [40, 60]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(rows).toHaveCount(count);
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByTestId('qz-refresh-footer')).toHaveText('没有更多数据了～');
  });

  test('tags, prices, controls, countdowns and texts, for a look', async ({ app, page }, testInfo) => {
    await app.start({ store: CONSENTED });
    await app.openRoute('/uiKitGallery');
    await expect(page.getByTestId('gallery-tags').getByText('满99减10')).toBeVisible();
    await expect(page.getByTestId('gallery-countdown').getByText('仅剩36件')).toBeVisible();
    // The channel row shows only the leading run that fits its one line: the short chip after a wide one is clipped.
    const row = page.getByTestId('channel-sku-tags');
    const rowBox = (await row.boundingBox())!;
    // A clipped chip keeps its layout box, so its position can still be read. With the row at y
    // 100 and 20 high, a chip that fits starts above 120 and one that wrapped out of sight starts
    // at 120 or lower.
    const top = async (text: string) => (await row.getByText(text, { exact: true }).boundingBox())!.y;
    expect(await top('限购2件')).toBeLessThan(rowBox.y + rowBox.height);
    expect(await top('包邮')).toBeGreaterThanOrEqual(rowBox.y + rowBox.height);
    await page.waitForTimeout(400);
    for (const id of [
      'gallery-tags',
      'gallery-prices',
      'gallery-countdown',
      'gallery-controls',
      'gallery-indicators',
      'gallery-texts',
    ]) {
      const section = page.getByTestId(id);
      await section.scrollIntoViewIfNeeded();
      const path = testInfo.outputPath(`${id}.png`);
      await section.screenshot({ path });
      await testInfo.attach(id, { path, contentType: 'image/png' });
    }
  });
});

test.describe('UI kit top bars', () => {
  test('the search bar shows the placement hint words from the service, for a look', async ({
    app,
    page,
  }, testInfo) => {
    await app.start({ store: CONSENTED });
    await app.openRoute('/uiKitGallery');
    const bars = page.getByTestId('gallery-bars');
    await expect(bars.getByText('青岚智能健康管家')).toBeVisible();
    // The stand-in's words replace the placeholder once the bar is in view.
    await expect(bars.getByTestId('search-hint').first()).not.toHaveText('搜索商品');
    await page.waitForTimeout(400);
    const shot = await bars.screenshot();
    await testInfo.attach('top-bars', { body: shot, contentType: 'image/png' });
    // `KIT_SHOTS` names a folder that gets a copy of the picture. It has to exist already, as
    // `writeFileSync` creates the file but no folder. Without the variable `node:fs` is not even
    // imported.
    if (process.env.KIT_SHOTS) (await import('node:fs')).writeFileSync(`${process.env.KIT_SHOTS}/top-bars.png`, shot);
  });
});

test.describe('UI kit floors', () => {
  test('carousels, the notice bar, a floor row and a custom area, for a look', async ({ app, page }, testInfo) => {
    await app.start({ store: CONSENTED });
    await app.openRoute('/uiKitGallery');
    const floors = page.getByTestId('gallery-floors');
    // the carousel's shown page, not the copy its wrap keeps at the end
    await expect(
      floors.locator('[data-testid^="carousel-page-"]').getByText('春节期间配送时间调整，请提前下单'),
    ).toBeVisible();
    await expect(floors.getByTestId('banner-counter')).toHaveText('1 / 1');
    await floors.scrollIntoViewIfNeeded();
    // Gives the floors time to settle for the picture.
    await page.waitForTimeout(600);
    const shot = await floors.screenshot();
    await testInfo.attach('floors', { body: shot, contentType: 'image/png' });
    if (process.env.KIT_SHOTS) (await import('node:fs')).writeFileSync(`${process.env.KIT_SHOTS}/floors.png`, shot);
  });
});

test.describe('UI kit share sheet', () => {
  test('opens as a sheet that the back button closes, for a look', async ({ app, page }, testInfo) => {
    await app.start({ store: CONSENTED });
    await app.openRoute('/uiKitGallery');
    await page.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet.getByText('分享到')).toBeVisible();
    await expect(sheet.getByText('朋友圈')).toBeVisible();
    // Like the dialog, the sheet has its own route entry, so one back takes the names from three
    // to two and the gallery stays open.
    expect(await app.routeNames()).toEqual(['/', '/uiKitGallery', 'share']);
    await page.waitForTimeout(400);
    const shot = await sheet.screenshot();
    await testInfo.attach('share-sheet', { body: shot, contentType: 'image/png' });
    if (process.env.KIT_SHOTS) (await import('node:fs')).writeFileSync(`${process.env.KIT_SHOTS}/share.png`, shot);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => app.routeNames()).toEqual(['/', '/uiKitGallery']);
  });
});

test.describe('UI kit chat pieces', () => {
  test('expressions draw as pictures from the static host, for a look', async ({ app, page }, testInfo) => {
    await app.start({ store: CONSENTED });
    await app.openRoute('/uiKitGallery');
    const chat = page.getByTestId('gallery-chat');
    await chat.scrollIntoViewIfNeeded();
    await expect(chat.getByText('0531-88889999')).toBeVisible();
    // The number covers all buttons in the section, not just the expressions, so a new button in
    // the gallery's chat part changes it.
    await expect(chat.getByRole('button')).toHaveCount(100);
    // Loading of the pictures is not awaited by any expectation; the pause gives them time before
    // the screenshot.
    await page.waitForTimeout(600);
    const shot = await chat.screenshot();
    await testInfo.attach('chat', { body: shot, contentType: 'image/png' });
    if (process.env.KIT_SHOTS) (await import('node:fs')).writeFileSync(`${process.env.KIT_SHOTS}/chat.png`, shot);
  });
});
