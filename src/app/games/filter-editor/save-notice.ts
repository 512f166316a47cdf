import { TranslateService } from '@ngx-translate/core';

/** The notice of a saved filter: "Saved", "Filter NAME is saved!", or the same for an overwritten one. */
export function saveNotice(translate: TranslateService, name: string, overwrite: boolean): { header: string; message: string } {
  const header = translate.instant(overwrite ? 'GAMES.FILTER.OVERWRITTEN' : 'GAMES.FILTER.SAVED') as string;
  const ending = translate.instant(overwrite ? 'GAMES.FILTER.IS_OVERWRITTEN' : 'GAMES.FILTER.IS_SAVED') as string;
  return { header, message: `Filter ${name}${ending}` };
}
