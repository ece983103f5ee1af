/** The pad's keys in grid order: 1 2 3 / 4 5 6 / 7 8 9 / blank 0 delete. */
export const PAD_KEYS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete'];
export const DELETE_KEY = 'delete';

export const isDigitKey = (key: string) => key !== '' && key !== DELETE_KEY;

/**
 * The keys with the ten digits in a random order; the blank (bottom left) and delete
 * (bottom right) keys keep their places.
 */
export function shuffledPadKeys(random: () => number = Math.random): string[] {
  const digits = PAD_KEYS.filter(isDigitKey);
  for (let i = digits.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [digits[i], digits[j]] = [digits[j]!, digits[i]!];
  }
  let next = 0;
  return PAD_KEYS.map((key) => (isDigitKey(key) ? digits[next++]! : key));
}
