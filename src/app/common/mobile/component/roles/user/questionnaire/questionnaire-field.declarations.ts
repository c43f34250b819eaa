import type { Type } from '@angular/core';
import { BmiComponent } from './field/bmi/bmi.component';
import { DatePartComponent } from './field/date-part/date-part.component';
import { DateComponent } from './field/date/date.component';
import { DrawingComponent } from './field/drawing/drawing.component';
import { HeightComponent } from './field/height/height.component';
import { ListComponent } from './field/list/list.component';
import { NumericComponent } from './field/numeric/numeric.component';
import { StringComponent } from './field/string/string.component';
import { VariantComponent } from './field/variant/variant.component';

/** The field dispatcher and the field widgets. */
export const QUESTIONNAIRE_FIELD_DECLARATIONS: Type<unknown>[] = [
  ListComponent,
  VariantComponent,
  NumericComponent,
  StringComponent,
  HeightComponent,
  BmiComponent,
  DatePartComponent,
  DateComponent,
  DrawingComponent,
];
