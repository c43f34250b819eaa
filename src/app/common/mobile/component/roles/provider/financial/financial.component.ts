import { Component, type OnInit, inject } from '@angular/core';
import { ClinicApiService } from 'nuvexa-kit';
import { ExternalLinkPipe } from '../../../../pipe/external-link.pipe';
import { ApiFileService } from '../../../../service/api-file.service';
import { type FinancialArrow, arrowOf, convertedValue, openableReportLink, percentNote, reportHref } from './financial-figures';
import type { MonthlyStatisticRecord, WeeklyStatisticRecord } from './service/financial-statistic-records';
import { FinancialService } from './service/financial.service';

/**
 * "My Financials": the weekly and monthly statistics of the provider's clinic, each figure with
 * its rise or fall arrow and change bar, and the reports the server links. Everything loads once
 * per visit: the clinic of the token, then the monthly and the weekly list together; each
 * section shows the first record of its list once it arrives. Failures are reported by the error
 * banner and leave their section hidden.
 *
 * A report stored on the API server downloads, its bytes fetched with the credentials in the
 * request header; other report links go through the external link pipe and open only when the
 * address is an http(s) one, in a new window without a way back to the app.
 */
@Component({
  selector: 'app-financial',
  templateUrl: './financial.component.html',
  styleUrl: './financial.component.scss',
  standalone: false,
  providers: [ExternalLinkPipe],
})
export class FinancialComponent implements OnInit {
  private readonly externalLink = inject(ExternalLinkPipe);
  private readonly apiFiles = inject(ApiFileService);

  clinicId: number | string | null = null;
  weeklyReport: WeeklyStatisticRecord | undefined;
  monthlyReport: MonthlyStatisticRecord | undefined;
  /** The finished, openable report addresses; null until known or when there is none. */
  weeklyLink: string | null = null;
  monthlyLink: string | null = null;
  /** A report stored on the API server: its path, fetched through the request chain as a download. */
  weeklyPath: string | null = null;
  monthlyPath: string | null = null;

  /** The list's answer came without a list: its place says it could not be loaded. */
  weeklyLoadFailed = false;
  monthlyLoadFailed = false;

  constructor(
    private readonly financialService: FinancialService,
    private readonly clinicApiService: ClinicApiService,
  ) {}

  ngOnInit(): void {
    this.getClinic();
  }

  getClinic(): void {
    this.clinicApiService.getClinicInfoByToken().subscribe({
      next: (clinic) => {
        this.clinicId = clinic.id;
        this.getMonthlyReports();
        this.getWeeklyReports();
      },
      // The error banner reports it; the screen keeps its title alone.
      error: () => undefined,
    });
  }

  getMonthlyReports(): void {
    if (this.clinicId === null) {
      return;
    }
    this.monthlyLoadFailed = false;
    this.financialService.getMonthlyStatistic(this.clinicId).subscribe({
      next: (list) => {
        // An answer without a list (an empty body) is not "no report".
        this.monthlyLoadFailed = !Array.isArray(list);
        this.monthlyReport = firstOf(list);
        this.resolveLink(this.monthlyReport, (link, path) => {
          this.monthlyLink = link;
          this.monthlyPath = path;
        });
      },
      error: () => undefined,
    });
  }

  getWeeklyReports(): void {
    if (this.clinicId === null) {
      return;
    }
    this.weeklyLoadFailed = false;
    this.financialService.getWeeklyStatistic(this.clinicId).subscribe({
      next: (list) => {
        // An answer without a list (an empty body) is not "no report".
        this.weeklyLoadFailed = !Array.isArray(list);
        this.weeklyReport = firstOf(list);
        this.resolveLink(this.weeklyReport, (link, path) => {
          this.weeklyLink = link;
          this.weeklyPath = path;
        });
      },
      error: () => undefined,
    });
  }

  /** A number as figure text: whole, with thousands separators ("$" is the markup's). */
  getConvertedValue(value: unknown): string {
    return convertedValue(value);
  }

  arrow(percent: unknown): FinancialArrow | null {
    return arrowOf(percent);
  }

  note(percent: unknown): string {
    return percentNote(percent);
  }

  /** Whether a value's row shows: a number other than 0. */
  isShown(value: unknown): boolean {
    return typeof value === 'number' && Number.isFinite(value) && value !== 0;
  }

  get hasWeeklyReportLink(): boolean {
    return reportHref(this.weeklyReport) !== null;
  }

  get hasMonthlyReportLink(): boolean {
    return reportHref(this.monthlyReport) !== null;
  }

  /**
   * A report stored on the API server is fetched with the credentials in the request header
   * (its path); any other report link is opened as the external link pipe makes it.
   */
  private resolveLink(
    record: { report?: { href?: string | null } | null } | undefined,
    done: (link: string | null, path: string | null) => void,
  ): void {
    const href = reportHref(record);
    if (href === null) {
      done(null, null);
      return;
    }
    const path = this.apiFiles.apiPath(href);
    if (path !== null) {
      done(null, path);
      return;
    }
    this.externalLink.transform(href).subscribe((link) => done(openableReportLink(link), null));
  }

  /** The name a stored report is saved under: the last segment of its path. */
  reportName(path: string): string {
    const last = path.split(/[?#]/, 1)[0].split('/').pop() ?? '';
    try {
      return decodeURIComponent(last) || 'report';
    } catch {
      return last || 'report';
    }
  }
}

function firstOf<T>(list: T[] | null | undefined): T | undefined {
  return Array.isArray(list) && list.length > 0 ? (list[0] ?? undefined) : undefined;
}
