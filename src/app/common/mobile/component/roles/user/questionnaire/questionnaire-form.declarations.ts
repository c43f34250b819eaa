import type { Type } from '@angular/core';
import { CommonComponent } from './form/common/common.component';
import { LoadErrorComponent } from './form/load-error/load-error.component';
import { MainComponent } from './form/main/main.component';
import { PaginationComponent } from './form/pagination/pagination.component';
import { TitleComponent } from './form/title/title.component';

/** The form screens, the paging bar, the forms' header title and the line of a form that could not be loaded. */
export const QUESTIONNAIRE_FORM_DECLARATIONS: Type<unknown>[] = [MainComponent, CommonComponent, PaginationComponent, LoadErrorComponent, TitleComponent];
