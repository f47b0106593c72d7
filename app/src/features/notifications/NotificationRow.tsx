import { memo, type KeyboardEvent, type Ref } from 'react';
import { sanitizeHtml } from '@/ui/Html';
import { decodeEntities } from '@/lib/text';
import { kindOf, type NotificationItem } from './notificationItems';

// The rows repeat a handful of descriptions and each is cleaned once, not on every scroll past it.
const cleaned = new Map<string, string>();
function cleanHtml(html: string | null | undefined): string {
  const key = html ?? '';
  let clean = cleaned.get(key);
  if (clean === undefined) {
    if (cleaned.size >= 1000) cleaned.clear();
    clean = sanitizeHtml(key);
    cleaned.set(key, clean);
  }
  return clean;
}

/**
 * One notification of the list, placed by the list at `y`. A row is bound to its notification for its whole
 * life, so a tap or a key on it opens that notification whatever the list did meanwhile.
 */
export const NotificationRow = memo(function NotificationRow({
  ref,
  n,
  index,
  count,
  y,
  onOpen,
}: {
  ref: Ref<HTMLLIElement>;
  n: NotificationItem;
  index: number;
  count: number;
  y: number;
  onOpen: (n: NotificationItem) => void;
}) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onOpen(n);
  };
  return (
    <li
      ref={ref}
      data-index={index}
      className="n-entry"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ transform: `translateY(${y}px)` }}
    >
      {/* A div, not a button: the description may hold paragraphs and lists. */}
      <div className="n-card" role="button" tabIndex={0} onClick={() => onOpen(n)} onKeyDown={onKeyDown}>
        <span className="n-icon">
          <img src={kindOf(n.n_type).icon} alt="" width={30} height={30} decoding="async" />
        </span>
        <div className="n-texts">
          <div className="n-title">{decodeEntities(n.n_title ?? '')}</div>
          <div className="n-meta">{n.n_time ?? ''}</div>
          <div className="n-description" dangerouslySetInnerHTML={{ __html: cleanHtml(n.n_description) }} />
        </div>
        <svg className="n-chevron" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
          <path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
        </svg>
      </div>
    </li>
  );
});
