// The feature's own pictures, by the names the pages use ("images/device_help.png").
const files = import.meta.glob<string>('../images/*.png', { eager: true, import: 'default' });

const byName = new Map(Object.entries(files).map(([path, url]) => [`images/${path.split('/').pop()!}`, url]));

export function img(name: string): string {
  return byName.get(name) ?? '';
}
