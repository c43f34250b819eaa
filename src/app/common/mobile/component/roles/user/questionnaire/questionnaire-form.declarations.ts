import type { Type } from '@angular/core';
import { CommonComponent } from './form/common/common.component';
import { MainComponent } from './form/main/main.component';
import { PaginationComponent } from './form/pagination/pagination.component';

/** The form screens and the paging bar. */
export const QUESTIONNAIRE_FORM_DECLARATIONS: Type<unknown>[] = [MainComponent, CommonComponent, PaginationComponent];
