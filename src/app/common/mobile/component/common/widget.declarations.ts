import type { Type } from '@angular/core';
import { AddressDefaultComponent } from './address-default/address-default.component';
import { AddressComponent } from './address/address.component';
import { AppointmentImageComponent } from './appointment-image/appointment-image.component';
import { ClinicItemComponent } from './clinic-item/clinic-item.component';
import { ClinicListComponent } from './clinic-list/clinic-list.component';
import { ConsultationTypeItemComponent } from './consultation-type-item/consultation-type-item.component';
import { ConsultationTypeListComponent } from './consultation-type-list/consultation-type-list.component';
import { DepartmentItemComponent } from './department-item/department-item.component';
import { DepartmentListComponent } from './department-list/department-list.component';
import { DoctorItemComponent } from './doctor-item/doctor-item.component';
import { DoctorListComponent } from './doctor-list/doctor-list.component';
import { LoadErrorComponent } from './load-error/load-error.component';
import { MapLinkComponent } from './map-link/map-link.component';
import { PatientListComponent } from './patient-list/patient-list.component';
import { SearchListPageComponent } from './patient-list/search-list-page.component';
import { PdfViewerComponent } from './pdf-viewer/pdf-viewer.component';
import { ProviderSearchListComponent } from './provider-search-list/provider-search-list.component';
import { ResourcesComponent } from './resources/resources.component';
import { SecretRevealComponent } from './secret-reveal/secret-reveal.component';
import { SignaturePadComponent } from './signature-pad/signature-pad.component';
import { SimpleListComponent } from './simple-list/simple-list.component';
import { UserImageComponent } from './user-image/user-image.component';
import { VideoCallCopyLinkComponent } from './video-call-copy-link/video-call-copy-link.component';
import { VideoCallComponent } from './video-call/video-call.component';

/** The shared widgets: clinic, department, consultation-type and doctor pickers, address block, map link, avatars, simple list, the list load failure line, the screen load failure line, the Show / Hide control of a masked answer, the video-visit launcher, the drawing pad and the PDF viewer (both fetch their libraries on first use), the patient and provider searches, and the client resources page of picture tiles. Declared and exported by the shared unit. */
export const WIDGET_DECLARATIONS: Type<unknown>[] = [
  ClinicListComponent,
  ClinicItemComponent,
  DepartmentListComponent,
  DepartmentItemComponent,
  ConsultationTypeListComponent,
  ConsultationTypeItemComponent,
  DoctorListComponent,
  DoctorItemComponent,
  VideoCallComponent,
  VideoCallCopyLinkComponent,
  AddressComponent,
  AddressDefaultComponent,
  MapLinkComponent,
  UserImageComponent,
  AppointmentImageComponent,
  SimpleListComponent,
  LoadErrorComponent,
  SecretRevealComponent,
  SignaturePadComponent,
  PdfViewerComponent,
  PatientListComponent,
  ProviderSearchListComponent,
  SearchListPageComponent,
  ResourcesComponent,
];
