import { AppTypeEnum } from './app-type.enum';

/** One row of an app-name table: an edition's (app type, brand) pair and its app name. */
export interface AppNameRow {
  type: AppTypeEnum;
  brand: string;
  name: string;
}

/** The editions every app-name table knows; each pair occurs once. */
export const COMMON_APP_NAMES: readonly AppNameRow[] = [
  { type: AppTypeEnum.CASTORA, brand: 'ORL', name: 'Oreland' },
  { type: AppTypeEnum.CASTORA, brand: 'Nuvexa', name: 'Castora' },
  { type: AppTypeEnum.VIMORA, brand: 'Nuvexa', name: 'Vimora' },
  { type: AppTypeEnum.CHECK_IN, brand: 'Brevik', name: 'BrevikDaz' },
  { type: AppTypeEnum.VIMORA, brand: 'Brevik', name: 'Brevik' },
  { type: AppTypeEnum.CHECK_IN, brand: 'Nuvexa', name: 'CheckIn' },
  { type: AppTypeEnum.VIMORA, brand: 'Valmond', name: 'Valmond' },
  { type: AppTypeEnum.VIMORA, brand: 'Elmstow', name: 'Elmstow' },
  { type: AppTypeEnum.VIMORA, brand: 'Tarrow', name: 'Tarrow' },
];

/** The name of a table's row for (type, brand), or "Vimora" when no row matches. */
export function findAppName(table: readonly AppNameRow[], type: string, brand: string): string {
  return table.find((row) => row.type === type && row.brand === brand)?.name ?? 'Vimora';
}
