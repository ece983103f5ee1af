// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockWithProbes } from '../testing';
import { drawingOf } from './pictures';

describe('the stand-in picture and voice host', () => {
  // A name ending in -400x600 sets the drawing's width and height; doctor-li has no such ending,
  // so it falls through to the 96 by 96 letter tile.
  it.each([
    ['/img/chat/throat-400x600.png', 'width="400" height="600"'],
    ['/img/chat/doctor-li.png', 'width="96" height="96"'],
  ])('draws %s at its size', async (path, size) => {
    const answer = await mockWithProbes().call('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(size);
  });

  // Order of lookup matters here: tab_mine_normal must be found in the tab table before the
  // general "_normal" rule turns it into an empty circle, and ew_home_top_bg_grey before the "bg"
  // rule makes it a gradient. The sofa name fits the tab pattern but has no glyph, so it ends as a
  // letter tile.
  it.each([
    ['/static/jrv/miniapp/images/ew_tab_home_on.png', 'fill="#4EB052"'],
    ['/static/jrv/miniapp/images/ew_tab_cart_off.png', 'stroke="#404040"'],
    ['/static/jrv/miniapp/images/ew_tab_sofa_on.png', 'width="96" height="96"'],
    ['/static/jrv/miniapp/images/icon_rights_tab_selected.png', 'fill="#4EB052"'],
    ['/static/jrv/miniapp/images/tab_mine_normal.png', 'stroke="#404040"'],
    ['/static/jrv/miniapp/images/icon_home_doctor_tab_selected.png', 'viewBox="0 0 46 46"'],
    ['/static/jrv/miniapp/images/icon_health_tab_normal.gif', 'animateTransform'],
    ['/static/jrv/miniapp/images/home_sphere_main.gif', 'animateTransform'],
    ['/static/jrv/miniapp/images/welfare_pay_fail.png', 'fill="#ff2f40"'],
    ['/static/jrv/miniapp/images/yf/pay_input_bg.png', 'stop-color="#00a34b"'],
    ['/static/jrv/miniapp/images/confirm_order_line.png', 'stroke-dasharray'],
    ['/static/jrv/miniapp/images/confirm_order_drugstore_tel.png', 'fill="#00b955"'],
    ['/static/jrv/miniapp/images/switch_card.png', 'M4 8h14l-3.5-3.5'],
    ['/static/jrv/miniapp/images/once_login_button_background.png', 'rx="26"'],
    ['/static/jrv/miniapp/images/once_login_check_unselect.png', 'stroke="#c8c8c8"'],
    ['/static/jrv/miniapp/images/ew_home_top_bg_grey.png', 'fill="#000"'],
  ])('draws %s as the picture it names (an unknown tab icon as a tile)', (path, mark) => {
    expect(drawingOf(path)).toContain(mark);
  });

  it('serves a voice message as a WAV file of the length its name gives', async () => {
    const { status, headers, bytes } = await fetchBytes('/voice/voice-4s.wav');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('audio/wav');
    // The view starts at byte 0 of the file because the array spans its whole buffer, so WAV
    // header offsets apply unchanged.
    const view = new DataView(bytes.buffer);
    // Bytes 4 to 7 are skipped since they hold a size that changes with the recording's length.
    expect(String.fromCharCode(...bytes.slice(0, 4), ...bytes.slice(8, 12))).toBe('RIFFWAVE');
    // 8000 samples a second, two bytes each.
    expect(view.getUint32(40, true)).toBe(4 * 8000 * 2);
    // A 44-byte header plus 64000 bytes of samples gives 64044.
    expect(bytes.length).toBe(44 + 4 * 8000 * 2);
  });
});

/**
 * Reads the body as raw bytes, since decoding the samples as text would corrupt them.
 */
async function fetchBytes(path: string) {
  const response = await mockWithProbes().app.request(path);
  return { status: response.status, headers: response.headers, bytes: new Uint8Array(await response.arrayBuffer()) };
}
