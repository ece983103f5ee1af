// Settings of the medical-insurance payment: the schemes a payment address may use, and the waiting picture.
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The schemes a decoded "payAliLink" may open with, each with its colon ("https:"). */
export function payLaunchSchemes(): string[] {
  const raw = text(import.meta.env.VITE_MEDICARE_PAY_SCHEMES) || 'https,alipays';
  return raw
    .split(',')
    .map((s) => s.trim().toLowerCase().replace(/:$/, ''))
    .filter((s) => s !== '')
    .map((s) => `${s}:`);
}

/** The medical-insurance payment's mini program. */
export function medicareMiniProgramId(): string {
  return text(import.meta.env.VITE_MEDICARE_MINI_PROGRAM_ID) || 'gh_medicare_pay';
}
