import DOMPurify from 'dompurify';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useMemo } from 'react';

let ready = false;
function purifier() {
  if (!ready) {
    ready = true;
    // Set once: a long list sanitises many descriptions, and settings passed with each call are read again.
    DOMPurify.setConfig({
      FORBID_TAGS: [
        'style',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'iframe',
        'object',
        'embed',
        'svg',
        'math',
      ],
      FORBID_ATTR: ['style', 'srcset'],
      ALLOW_DATA_ATTR: false,
    });
    // Links from the server leave the app; they never run script.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return DOMPurify;
}

/** Server HTML made safe: no scripts, no event handlers, no javascript: links, no forms or frames. */
export function sanitizeHtml(html: string | null | undefined): string {
  return purifier().sanitize(html ?? '');
}

/**
 * The only way server HTML reaches the screen. `elementSx` styles elements by tag
 * (e.g. `{ p: { fontSize: 16 }, span: { color: 'red' } }`).
 */
export function Html({
  html,
  sx,
  elementSx,
  className,
}: {
  html: string | null | undefined;
  sx?: SxProps<Theme>;
  elementSx?: Record<string, object>;
  className?: string;
}) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const nested = elementSx
    ? Object.fromEntries(Object.entries(elementSx).map(([tag, style]) => [`& ${tag}`, style]))
    : {};
  return (
    <Box
      className={className}
      sx={[
        { '& img': { maxWidth: '100%', height: 'auto' }, overflowWrap: 'anywhere', ...nested },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
