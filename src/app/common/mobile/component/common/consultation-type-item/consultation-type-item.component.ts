/*
 * Shows one consultation type that its parent hands in through a single optional input; it has no
 * outputs and loads nothing itself.
 */
import { Component, Input } from '@angular/core';
import type { PickerConsultationType } from '../consultation-type-list/consultation-type-list.component';

/** One row of the consultation-type picker. */
@Component({
  selector: 'app-consultation-type-item',
  templateUrl: './consultation-type-item.component.html',
  styleUrls: ['./consultation-type-item.component.scss'],
  standalone: false,
})
export class ConsultationTypeItemComponent {
  @Input() consultationType?: PickerConsultationType | null;
}
