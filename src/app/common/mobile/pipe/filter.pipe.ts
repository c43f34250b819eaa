import { Pipe, type PipeTransform } from '@angular/core';

/** The elements of a list that a predicate accepts, as a new list in their order. */
@Pipe({ name: 'filter', standalone: false })
export class FilterPipe implements PipeTransform {
  /** The predicate gets the element alone. Without a list the answer is an empty list. */
  transform<T>(list: readonly T[] | null | undefined, callback: (element: T) => unknown): T[] {
    if (!Array.isArray(list)) {
      return [];
    }
    return list.filter((element: T) => Boolean(callback(element)));
  }
}
