import type { ReactNode } from 'react';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/700.css';
import { InnerPage } from '@/ui/InnerPage';
import { usePublicationsTexts } from './texts';

/** The publications screens' frame: "Publications" centred on the app bar, the body on the page gold. */
export function PublicationsFrame({ children, onBack }: { children: ReactNode; onBack?: () => void }) {
  const t = usePublicationsTexts();
  return (
    <InnerPage title={t('appBarTitle')} background="brand.gold" onBack={onBack}>
      {children}
    </InnerPage>
  );
}
