/** The app's own pictures inside an element, by their names on the static picture host, in document order. */
export const pictureNames = (el: Element): string[] =>
  Array.from(el.querySelectorAll('img')).map((img) => (img.getAttribute('src') ?? '').replace(/^.*\/images\//, ''));
