import { Pipe, type PipeTransform } from '@angular/core';
import { TranslateService } from '../service/translate.service';

/** Shows a text key (its English source) in the active language. */
@Pipe({ name: 'translate', standalone: false })
export class TranslatePipe implements PipeTransform {
  constructor(private readonly translateService: TranslateService) {}

  /** The dictionary's entry for `key`, the key itself without one; an empty entry shows nothing. */
  transform(key: string | null | undefined): string {
    if (key === null || key === undefined) {
      return '';
    }
    return this.translateService._(key) ?? '';
  }
}
