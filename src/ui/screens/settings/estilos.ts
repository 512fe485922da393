import { typeScale } from '../../theme/app-theme';

/** The 14-unit text of the settings pages and their dialogs. */
export const textoPequeno = { ...typeScale.bodyMedium, fontSize: 14, lineHeight: '20px' } as const;
