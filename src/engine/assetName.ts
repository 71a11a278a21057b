const SAFE_NAME = /^[A-Za-z0-9_.-]+$/;

/**
 * Whether a name that came from data (a table, a server reply) may become part of an asset path:
 * letters, digits, "_", "." and "-" only, and not a "." or ".." path step.
 */
export function isSafeAssetName(name: unknown): name is string {
  return typeof name === 'string' && SAFE_NAME.test(name) && name !== '.' && name !== '..';
}

/** Joins a fixed folder and a data-given name into a path; null when the name is not safe. */
export function assetPath(folder: string, name: unknown, suffix = ''): string | null {
  if (!isSafeAssetName(name)) return null;
  const dir = folder === '' || folder.endsWith('/') ? folder : `${folder}/`;
  return `${dir}${name}${suffix}`;
}
