import type { Type } from '@angular/core';
import { SearchCorrespondentComponent } from './search-correspondent/search-correspondent.component';
import { SearchProviderComponent } from './search-provider/search-provider.component';

/** The provider's look-ups of a colleague or a patient to write to. */
export const PROVIDER_MESSAGE_DECLARATIONS: Type<unknown>[] = [SearchCorrespondentComponent, SearchProviderComponent];
