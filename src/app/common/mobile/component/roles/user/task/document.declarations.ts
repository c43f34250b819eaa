import type { Type } from '@angular/core';
import { ImageDrawComponent } from './document/image-draw/image-draw.component';
import { SignatureCreateComponent } from './document/signature-create/signature-create.component';
import { SignatureDataComponent } from './document/signature-data/signature-data.component';

/** Task screens: drawing on a clinic picture, the document to sign and its signing screen. Declared by the task screens' unit. */
export const DOCUMENT_DECLARATIONS: Type<unknown>[] = [ImageDrawComponent, SignatureDataComponent, SignatureCreateComponent];
