import catalogue from './texts.en.json';
import { textsOf } from '@/lib/i18n';
import { useTexts } from '@/ui/useTexts';

export type OrganisationTextKey = keyof typeof catalogue;

/** The guest home's and the society's pages' texts in the current language. */
export const useOrganisationTexts = () => useTexts<OrganisationTextKey>('organisation');
/** The same, for code outside React. */
export const organisationTexts = textsOf<OrganisationTextKey>('organisation', catalogue);
