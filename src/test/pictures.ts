/** The file names of the pictures drawn inside an element, in document order. */
export const pictureNames = (el: Element): string[] =>
  [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop() ?? '');
