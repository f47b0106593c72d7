import { DialogCard } from './DialogCard';

/** @deprecated use `DialogCard` from `@/ui/DialogCard` */
export const CustomAlert = DialogCard;
