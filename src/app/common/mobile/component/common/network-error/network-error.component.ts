import { Component } from '@angular/core';

/** The offline notice that layouts show in place of their content while the device is offline. */
@Component({
  selector: 'app-network-error',
  templateUrl: './network-error.component.html',
  styleUrl: './network-error.component.scss',
  standalone: false,
})
export class NetworkErrorComponent {}
