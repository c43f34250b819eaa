import { Component } from '@angular/core';

/** One kind of receiver and the look-up that finds them. */
export interface ReceiverKind {
  label: string;
  link: string[];
}

/** The kinds of receiver a provider may write to, in the order shown. */
export const RECEIVER_KINDS: readonly ReceiverKind[] = [
  { label: 'Care Center', link: ['/provider', 'message', 'search-provider'] },
  { label: 'Patient', link: ['/provider', 'message', 'search-correspondent'] },
];

/** "Message to": the provider picks whether a colleague or a patient gets the new message. */
@Component({
  selector: 'app-receiver-list',
  templateUrl: './receiver-list.component.html',
  styleUrls: ['./receiver-list.component.scss'],
  standalone: false,
})
export class ReceiverListComponent {
  readonly receivers = RECEIVER_KINDS;
}
