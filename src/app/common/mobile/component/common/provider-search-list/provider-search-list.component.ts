import { type AfterViewInit, Component, ElementRef, EventEmitter, Input, Output, ViewChild, inject } from '@angular/core';
import { ProviderApiService, type ProviderSearchRecord } from 'nuvexa-kit';
import type { Observable } from 'rxjs';
import { SearchListBase } from '../patient-list/search-list-base';

/** The resource asked for when the host names none. */
export const DEFAULT_PROVIDER_RESOURCE = 'message';

/**
 * The provider search of the care centre, for the resource the host names ("message" when it
 * names none). A tap on a row hands the provider to the host.
 */
@Component({
  selector: 'app-provider-search-list',
  templateUrl: './provider-search-list.component.html',
  styleUrls: ['../patient-list/search-list.scss'],
  standalone: false,
})
export class ProviderSearchListComponent extends SearchListBase<ProviderSearchRecord> implements AfterViewInit {
  @Input() resource?: string | null;
  @Output() readonly providerSelectListener = new EventEmitter<ProviderSearchRecord>();
  @ViewChild('providerSearch', { static: true }) providerSearch!: ElementRef<HTMLInputElement>;

  private readonly providerApi = inject(ProviderApiService);

  get providerList(): ProviderSearchRecord[] | undefined {
    return this.found;
  }

  ngAfterViewInit(): void {
    this.focusOnProviderSearch();
  }

  focusOnProviderSearch(): void {
    this.providerSearch.nativeElement.focus();
  }

  searchProvider(): void {
    this.loadPage();
  }

  selectProvider(provider: ProviderSearchRecord): void {
    this.providerSelectListener.emit(provider);
  }


  protected fetchPage(search: string, page: number): Observable<ProviderSearchRecord[]> {
    return this.providerApi.searchProviders({ search, count: this.count, page, resource: this.resource || DEFAULT_PROVIDER_RESOURCE });
  }
}
