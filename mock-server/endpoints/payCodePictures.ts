// The payment code's pictures: a bar code and a QR-like square drawn from the code's
// number, so each fresh code looks different and a stale one can be told apart.

const digitsOf = (path: string) => (path.match(/(\d{6,})/)?.[1] ?? '0').split('').map(Number);

function barSvg(digits: number[]): string {
  let x = 4;
  let bars = '';
  for (let i = 0; i < 60; i++) {
    const d = digits[i % digits.length]!;
    const w = 1 + ((d + i) % 3);
    if ((d + i) % 2 === 0) bars += `<rect x="${x}" y="4" width="${w}" height="72" fill="#111"/>`;
    x += w + 1;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${x + 4}" height="80" viewBox="0 0 ${x + 4} 80" preserveAspectRatio="none">` +
    `<rect width="100%" height="100%" fill="#fff"/>${bars}</svg>`
  );
}

function qrSvg(digits: number[]): string {
  const n = 21;
  let cells = '';
  const finder = (cx: number, cy: number) =>
    `<rect x="${cx}" y="${cy}" width="7" height="7" fill="#111"/><rect x="${cx + 1}" y="${cy + 1}" width="5" height="5" fill="#fff"/><rect x="${cx + 2}" y="${cy + 2}" width="3" height="3" fill="#111"/>`;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      if (inFinder) continue;
      if ((digits[(x * 7 + y * 3) % digits.length]! + x * y) % 3 === 0)
        cells += `<rect x="${x}" y="${y}" width="1" height="1" fill="#111"/>`;
    }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="210" viewBox="-1 -1 ${n + 2} ${n + 2}">` +
    `<rect x="-1" y="-1" width="${n + 2}" height="${n + 2}" fill="#fff"/>${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${cells}</svg>`
  );
}

/** "/paycode/bar-<number>.png" or "/paycode/qr-<number>.png"; null for another path. */
export function payCodeSvg(path: string): string | null {
  if (!/\/paycode\//.test(path)) return null;
  return /\/qr-/.test(path) ? qrSvg(digitsOf(path)) : barSvg(digitsOf(path));
}
