import { lazyScreen } from '@/ui/lazyScreen';
import { ThemeConfig } from '@/ui/theme';

export const Profile = lazyScreen(() => import('./Profile').then((m) => m.Profile), ThemeConfig.textBgColor);
