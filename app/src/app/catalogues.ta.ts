import type { Catalogue } from '@/lib/i18n';

/** Every folder's Tamil texts, as one file. */
export const tamil = Object.assign(
  {},
  ...Object.values(import.meta.glob<Catalogue>('/src/**/texts.ta.json', { eager: true, import: 'default' })),
) as Catalogue;
