import { FilterXSS, type IFilterXSSOptions, type IWhiteList } from 'xss';

const TEXT_ATTRS = ['style', 'class'];

const ALLOWED: IWhiteList = {
  a: ['href', 'title', ...TEXT_ATTRS],
  img: ['src', 'alt', 'width', 'height', ...TEXT_ATTRS],
  ...Object.fromEntries(
    [
      'p',
      'br',
      'strong',
      'b',
      'em',
      'i',
      'u',
      's',
      'span',
      'div',
      'section',
      'blockquote',
      'pre',
      'code',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'ul',
      'ol',
      'li',
      'hr',
      'sub',
      'sup',
      'small',
      'figure',
      'figcaption',
    ].map((tag) => [tag, [...TEXT_ATTRS]]),
  ),
};

function isHttpUrl(value: string): boolean {
  return /^https?:\/\//i.test(value.trim());
}

const options: IFilterXSSOptions = {
  whiteList: ALLOWED,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript'],
  onTagAttr(tag, name, value) {
    // Links and images only over http(s); anything else (javascript:, data:) is dropped.
    if ((tag === 'a' && name === 'href') || (tag === 'img' && name === 'src')) {
      return isHttpUrl(value) ? `${name}="${value.replace(/"/g, '&quot;')}"` : '';
    }
    return undefined;
  },
};

const filter = new FilterXSS(options);

/** HTML from the backend reduced to an allow-list of tags and attributes: no script, no event handlers. */
export function sanitizeHtml(html: string): string {
  return filter.process(html ?? '');
}
