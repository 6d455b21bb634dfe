// Address tests shared by the web view's parts.

/** The address without its fragment: what tells a jump inside the page from a navigation. */
export function sinFragmento(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

/** The origin of an absolute address; null when it is none. */
export function origenDe(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The address as the browser writes it, so two spellings of one page compare equal. */
export function normal(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}
