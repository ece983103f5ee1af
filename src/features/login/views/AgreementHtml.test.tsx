/*
 * Checks that sanitizeAgreementHtml strips positioning styles and script elements from agreement
 * HTML, while text, links and colours stay.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeAgreementHtml } from './AgreementHtml';

describe('sanitizeAgreementHtml', () => {
  // The expected strings are the serialised form: `#fff` comes back as `rgb(255, 255, 255)`, and a
  // style with nothing left in it loses its attribute.
  it.each([
    [
      'a fixed full-screen layer',
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff">盖住</div>',
      '<div style="background: rgb(255, 255, 255);">盖住</div>',
    ],
    [
      'an absolute box with offsets',
      '<p style="position: absolute; top: 0; left: 0; right: 0; bottom: 0">条款</p>',
      '<p>条款</p>',
    ],
    [
      'a sticky line, its colour kept',
      '<span style="color:red;position:sticky;top:0">提示</span>',
      '<span style="color: red;">提示</span>',
    ],
  ])('drops the positioning of %s', (_, html, clean) => {
    expect(sanitizeAgreementHtml(html)).toBe(clean);
  });

  it('keeps links and text, and still drops script', () => {
    expect(sanitizeAgreementHtml('<p>请阅读<a href="https://h/p">《隐私政策》</a><script>alert(1)</script></p>')).toBe(
      '<p>请阅读<a href="https://h/p">《隐私政策》</a></p>',
    );
  });
});
