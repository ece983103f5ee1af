/**
 * One file from the browser's own chooser: a hidden file input of these
 * types, clicked; null when the user cancelled. With `capture` a phone opens
 * its camera in place of the album.
 */
export function chooseOneFile(doc: Document, accept: string, capture?: 'environment' | 'user'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

/**
 * Up to the browser's chooser of several files (a phone's album when `multiple`); an empty
 * list when the user cancelled. The limit on the number is the caller's to apply.
 */
export function chooseFiles(
  doc: Document,
  accept: string,
  { multiple = false, capture }: { multiple?: boolean; capture?: 'environment' | 'user' } = {},
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}
