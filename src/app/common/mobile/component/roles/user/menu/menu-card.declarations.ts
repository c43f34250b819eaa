import type { Type } from '@angular/core';
import { HealthCardComponent } from './health-card/health-card.component';

/** The health card. Its QR-code library is fetched when the card is first shown. */
export const MENU_CARD_DECLARATIONS: Type<unknown>[] = [HealthCardComponent];
