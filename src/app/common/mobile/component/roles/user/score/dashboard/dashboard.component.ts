import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import type { LastScoreRecord } from '../../../../../../api/score/last-score-record';
import type { MaxScoreRecord } from '../../../../../../api/score/max-score-record';
import { ScoreService } from '../../../../../../api/score/score.service';
import type { SectionScoreRecord } from '../../../../../../api/score/section-score-record';
import { ECHARTS_CHART_LIBRARY } from '../../../../../../chart/app-chart-library';
import type { ChartLibrary } from '../../../../../../chart/chart-library';
import type { ChartOptionRecord } from '../../../../../../chart/chart-option-record';
import { scoreChartOptions } from './score-chart-options';

/** The patient-portal page of the detailed result and goals. */
export const SCORE_PORTAL_PATH = '/healthscore';
/** The patient-portal page of one section's goals, followed by the section's id. */
export const SCORE_SECTION_PORTAL_PATH = '/healthscore/goal/group/';
/** Where "Take the Test" leads: the test is form 1. */
export const SCORE_TEST_COMMANDS = ['/user', 'questionnaire', 'main', '1'];

/** Section ids with a colour of their own. */
const COLOURED_SECTIONS: readonly string[] = ['body-sings', 'lifestyle', 'activity', 'nutrition'];

/**
 * The whole-number percentage of `result` in `max`, rounded up; 0 when there is no maximum to
 * measure against (none, or 0).
 */
export function calcUserScore(result: number | null | undefined, max: number | null | undefined): number {
  if (typeof result !== 'number' || typeof max !== 'number' || !Number.isFinite(result) || !Number.isFinite(max) || max === 0) {
    return 0;
  }
  // Multiplied before dividing, so a whole percentage (7 of 100) is not pushed up by a rounding error.
  return Math.ceil((result * 100) / max);
}

/** A link from data opens only when it is http(s). */
export function httpLink(link: string | null | undefined): string | null {
  if (!link) {
    return null;
  }
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:' ? link : null;
  } catch {
    return null;
  }
}

/**
 * The patient's health score: the last test's total as a percentage of the highest total, a
 * marker on the 0 to 100 scale, each section's result with a link to its goals on the patient
 * portal, the link to the detailed result, and "Take the Test". It only reads; a failed request
 * reaches the error banner and what it would have shown stays hidden.
 */
@Component({
  selector: 'app-score-dashboard',
  templateUrl: './dashboard.component.html',
  styleUrls: ['./dashboard.component.scss'],
  standalone: false,
})
export class DashboardComponent implements OnInit, OnDestroy {
  private readonly scoreService = inject(ScoreService);
  private readonly subscriptions = new Subscription();

  readonly portalPath = SCORE_PORTAL_PATH;
  readonly testCommands = SCORE_TEST_COMMANDS;

  maxScore: MaxScoreRecord | null = null;
  lastUserScore: LastScoreRecord | null = null;
  lastUserScoreInSection: SectionScoreRecord[] | null = null;
  chartOptions: ChartOptionRecord | null = null;

  ngOnInit(): void {
    // A failed request is shown by the error banner; what it would have given stays hidden.
    const shownByBanner = () => undefined;
    this.subscriptions.add(
      this.scoreService.maxScore().subscribe({
        next: (reply) => {
          this.maxScore = isMaxScore(reply) ? reply : null;
          this.placeMarker();
        },
        error: shownByBanner,
      }),
    );
    this.subscriptions.add(
      this.scoreService.lastUserScoreBySection().subscribe({
        next: (reply) => (this.lastUserScoreInSection = Array.isArray(reply) ? reply : []),
        error: shownByBanner,
      }),
    );
    this.subscriptions.add(
      this.scoreService.lastUserScore().subscribe({
        next: (reply) => {
          this.lastUserScore = isLastScore(reply) ? reply : null;
          this.placeMarker();
        },
        error: shownByBanner,
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The chart library handle given to the chart (loaded with the first chart drawn). */
  get chartLibrary(): ChartLibrary {
    return ECHARTS_CHART_LIBRARY;
  }

  /** Both the maximum and the last result are there: the score block shows. */
  get hasScore(): boolean {
    return this.maxScore !== null && this.lastUserScore !== null;
  }

  /** The patient's percentage, as the text shows it and the marker stands. */
  get userScore(): number {
    return calcUserScore(this.lastUserScore?.totalScore, this.maxScore?.maximumScore);
  }

  /** Replaces the chart options by a set with the marker at `value`. */
  initChartOptions(value: number): void {
    this.chartOptions = scoreChartOptions(value);
  }

  calcUserScore(result: number | null | undefined, max: number | null | undefined): number {
    return calcUserScore(result, max);
  }

  /** The portal path of a section's goals. */
  sectionPath(section: SectionScoreRecord): string {
    return SCORE_SECTION_PORTAL_PATH + encodeURIComponent(String(section.stringId ?? ''));
  }

  /** The class that colours a section's text; none for other sections. */
  sectionColourClass(section: SectionScoreRecord): string | null {
    return COLOURED_SECTIONS.includes(section.stringId) ? `score-section--${section.stringId}` : null;
  }

  httpLink(link: string | null | undefined): string | null {
    return httpLink(link);
  }

  /** The marker goes up once both totals are known, so it stands where the number says. */
  private placeMarker(): void {
    if (this.hasScore) {
      this.initChartOptions(this.userScore);
    }
  }
}

function isMaxScore(reply: unknown): reply is MaxScoreRecord {
  return !!reply && typeof (reply as MaxScoreRecord).maximumScore === 'number';
}

/** An empty reply (no test taken) is no result. */
function isLastScore(reply: unknown): reply is LastScoreRecord {
  return !!reply && typeof (reply as LastScoreRecord).totalScore === 'number';
}
