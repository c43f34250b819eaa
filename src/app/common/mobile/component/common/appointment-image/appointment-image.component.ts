import { Component, Input, type OnInit } from '@angular/core';
import { API_PATH_MARKER, AVATAR_PLACEHOLDER_IMAGE, showPlaceholderOn } from '../user-image/avatar';

/** Any appointment record with the patient's picture address. */
export interface AvatarAppointment {
  patientImage?: string | null;
  [field: string]: unknown;
}

/**
 * The patient picture of an appointment as a circle. Whether it lies on the API server is
 * decided once, at initialisation.
 */
@Component({
  selector: 'app-appointment-image',
  templateUrl: './appointment-image.component.html',
  styleUrls: ['./appointment-image.component.scss'],
  standalone: false,
})
export class AppointmentImageComponent implements OnInit {
  @Input() appointment?: AvatarAppointment | null;

  get defaultImageSrc(): string {
    return AVATAR_PLACEHOLDER_IMAGE;
  }
  isExternalImage?: boolean;

  ngOnInit(): void {
    const image = this.appointment?.patientImage;
    if (image) {
      this.isExternalImage = image.includes(API_PATH_MARKER);
    }
  }

  updateImageSrc(event: Event): void {
    showPlaceholderOn(event, this.defaultImageSrc);
  }
}
