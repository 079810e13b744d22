// Server HTML, made safe to show: no scripts, no event handlers, no styles that escape the
// box, and links and pictures only over http(s).
import DOMPurify from 'dompurify';

const SAFE_URL = /^(https?:)?\/\//i;

function safeUrl(value: string): boolean {
  const v = value.trim();
  if (!v) return false;
  if (SAFE_URL.test(v)) return true;
  // relative addresses stay on the server they came from
  return !/^[a-z][a-z0-9+.-]*:/i.test(v);
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    for (const attr of ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']) {
      const v = el.getAttribute?.(attr);
      if (v !== null && v !== undefined && !safeUrl(v)) el.removeAttribute(attr);
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'base',
      'meta',
      'link',
    ],
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
  });
}
