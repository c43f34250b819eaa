import { Pipe, type PipeTransform } from '@angular/core';
import { TranslateService, fillPlaceholders } from '../service/translate.service';

type PlaceholderValues = Readonly<Record<string, string | number | null | undefined>>;

/**
 * Shows a text key (its English source) in the active language. Not pure: when the app language
 * changes, the texts on screen take the new dictionary at once; the text is looked up anew only
 * when the key, the placeholder values or the dictionary changed.
 */
@Pipe({ name: 'translate', standalone: false, pure: false })
export class TranslatePipe implements PipeTransform {
  private lastKey: string | null | undefined;
  private lastValues: PlaceholderValues | undefined;
  private lastVersion = -1;
  private lastText = '';

  constructor(private readonly translateService: TranslateService) {}

  /**
   * The dictionary's entry for `key`, the key itself without one; an empty entry shows nothing.
   * With `values`, each "{name}" of the text is filled with `values[name]`.
   */
  transform(key: string | null | undefined, values?: PlaceholderValues): string {
    // Read on every pass, so that a view that draws only when told to learns of a new dictionary.
    const version = this.translateService.dictionaryVersion();
    if (key === this.lastKey && version === this.lastVersion && sameValues(values, this.lastValues)) {
      return this.lastText;
    }
    const text = key === null || key === undefined ? '' : (this.translateService._(key) ?? '');
    this.lastKey = key;
    this.lastValues = values === undefined ? undefined : { ...values };
    this.lastVersion = version;
    this.lastText = values === undefined ? text : fillPlaceholders(text, values);
    return this.lastText;
  }
}

function sameValues(a: PlaceholderValues | undefined, b: PlaceholderValues | undefined): boolean {
  if (a === undefined || b === undefined) {
    return a === b;
  }
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((name) => Object.prototype.hasOwnProperty.call(b, name) && a[name] === b[name]);
}
