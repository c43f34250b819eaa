import type { Type } from '@angular/core';

/** Task screens: the copay card, the card payment form and the outstanding balance screens. Declared by the task screens' unit. */
export const PAYMENT_DECLARATIONS: Type<unknown>[] = [];
