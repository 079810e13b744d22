// Addresses of the pictures under src/static, by their app path ("static/tab/market.png").
const files = import.meta.glob('/src/static/**/*.{png,jpg,jpeg,svg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

export function staticUrl(path: string): string {
  const key = '/src/' + path.replace(/^\/+/, '');
  return files[key] ?? path;
}
