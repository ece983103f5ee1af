/** The account status's text and badge colour: 1 pending, 2 normal, 3 frozen, 4 invalid; a missing status counts as 0. */
export function getStateString(status: number | null | undefined): string {
  switch (status ?? 0) {
    case 1:
      return '待生效';
    case 2:
      return '正常';
    case 3:
      return '冻结';
    case 4:
      return '失效';
    default:
      return '';
  }
}

const GREY = '#A7A7A7';
const GREEN = '#00B955';

export function getStateBGColor(status: number | null | undefined): string {
  const s = status ?? 0;
  return s === 1 || s === 3 || s === 4 ? GREY : GREEN;
}

/** The company name as the card shows it: at most its first 8 characters, nothing appended. */
export function companyNameShown(name: string | null | undefined): string {
  return [...(name ?? '')].slice(0, 8).join('');
}
