/** `StringEx.titleCase`: first character upper case, the rest lower case; shorter than 2 unchanged. */
export function titleCase(text: string): string {
  if (text.length < 2) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

let decoder: HTMLTextAreaElement | undefined;

/**
 * HTML character references (HTML5 named, decimal, hexadecimal) to characters; tags are left alone. The
 * browser's own parser reads them (a textarea's text in a document of its own, which never builds
 * elements or runs anything), so no table of the named references comes with the screens' code.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  decoder ??= document.implementation.createHTMLDocument('').createElement('textarea');
  decoder.innerHTML = text;
  return decoder.value;
}

/**
 * The two-pass HTML-to-text rule: the body's text of the parsed text, then the text of that text parsed
 * again — so markup that arrived entity-escaped is stripped as well. DOMParser never runs scripts.
 */
export function htmlToText(html: string): string {
  const parser = new DOMParser();
  const first = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  return parser.parseFromString(first, 'text/html').documentElement.textContent ?? '';
}
