/** The amount's integer and decimal parts: the decimal part is "00" when the text has no ".". */
export function splitAmount(totalAmount: string | null | undefined): [string, string] {
  const pieces = (totalAmount ?? '').split('.');
  return [pieces[0] ?? '', pieces.length >= 2 ? pieces[1]! : '00'];
}
