// Stands in for Node's `url` module, which the renderer's deprecated `utils.url` imports and the game
// never calls; bundling the full polyfill would cost about 22 kB gzip at start-up.
export function resolve(from: string, to: string): string {
  return new URL(to, new URL(from, 'resolve://')).href.replace(/^resolve:\/\/\/?/, '');
}

export function parse(href: string): URL {
  return new URL(href, 'http://localhost/');
}

export function format(value: URL | string): string {
  return typeof value === 'string' ? value : value.href;
}

export default { resolve, parse, format };
