import {
  Component,
  ViewChild,
  ViewContainerRef,
  inject,
  type ComponentRef,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { Subscription } from 'rxjs';
import type { HealthCardRecord } from '../../../../../../api/demographics/health-card-record';
import { HealthCardService } from '../../../../../../api/demographics/health-card.service';
import { HistoryService } from '../../../../../service/history.service';
import { OrientationService } from '../../../../../service/orientation.service';
import { outwardLink } from '../../../../common/resources/outward-link';
import { QR_CODE_LOADER, type QrCodeInputs } from './qr-code-loader';


/** Size (px) and error-correction level of the card's QR code. */
export const QR_CODE_WIDTH = 120;
export const QR_CODE_LEVEL = 'M';

/**
 * The patient's health card, full screen in landscape: name, a QR code of the address where
 * the holder's information can be reached, and that address as a link. The screen locks the
 * landscape orientation when it opens and gives portrait back whichever way it is left (its
 * close strip, the device's back key, the browser's Back, a redirect).
 */
@Component({
  selector: 'app-health-card',
  templateUrl: './health-card.component.html',
  styleUrls: ['./health-card.component.scss'],
  standalone: false,
})
export class HealthCardComponent implements OnInit, OnDestroy {
  private readonly healthCardService = inject(HealthCardService);
  private readonly historyService = inject(HistoryService);
  private readonly orientationService = inject(OrientationService);
  private readonly loadQrCode = inject(QR_CODE_LOADER);
  private readonly subscriptions = new Subscription();

  healthcard: HealthCardRecord | null = null;
  /** The link's target when it may be opened (http or https), else null: the text shows unlinked. */
  link: string | null = null;

  /** The card could not be had; the screen says so with a retry. */
  loadFailed = false;
  isLoading = false;

  private qrHost: ViewContainerRef | null = null;
  private qrCode: ComponentRef<unknown> | null = null;
  private destroyed = false;
  private portraitRestored = false;

  /** The place of the QR code; it exists while the card is shown. */
  @ViewChild('qrHost', { read: ViewContainerRef })
  set qrHostRef(host: ViewContainerRef | undefined) {
    this.qrHost = host ?? null;
    if (this.qrHost) {
      void this.drawQrCode();
    }
  }

  ngOnInit(): void {
    this.load();
    this.orientationService.setLandscapeMode();
  }

  /**
   * Reads the card; also the retry. A failure, no answer (offline) or an answer without a card
   * (an empty body) is said on the screen with a retry.
   */
  load(): void {
    if (this.isLoading) {
      return;
    }
    this.isLoading = true;
    this.loadFailed = false;
    let answered = false;
    this.subscriptions.add(
      this.healthCardService.get<HealthCardRecord>({}).subscribe({
        next: (card) => {
          answered = true;
          this.isLoading = false;
          if (!card || typeof card !== 'object') {
            this.loadFailed = true;
            return;
          }
          this.healthcard = card;
          this.link = outwardLink(card.dashboardUrl);
        },
        error: () => {
          this.isLoading = false;
          this.loadFailed = true;
        },
        complete: () => {
          this.isLoading = false;
          if (!answered) {
            this.loadFailed = true;
          }
        },
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.qrCode?.destroy();
    this.restorePortrait();
  }

  /** The close strip: portrait again, then back to the previous screen. */
  goBack(): void {
    this.restorePortrait();
    this.historyService.goBack();
  }

  private restorePortrait(): void {
    if (!this.portraitRestored) {
      this.portraitRestored = true;
      this.orientationService.restorePortraitMode();
    }
  }

  private async drawQrCode(): Promise<void> {
    const data = this.healthcard?.dashboardUrl;
    if (!data || this.qrCode) {
      return;
    }
    let component;
    try {
      component = await this.loadQrCode();
    } catch {
      // Without the library the card shows its link alone.
      return;
    }
    const host = this.qrHost;
    if (this.destroyed || !host || this.qrCode) {
      return;
    }
    const qrCode = host.createComponent(component);
    const inputs: QrCodeInputs = { qrdata: data, width: QR_CODE_WIDTH, errorCorrectionLevel: QR_CODE_LEVEL };
    for (const [name, value] of Object.entries(inputs)) {
      qrCode.setInput(name, value);
    }
    this.qrCode = qrCode;
  }
}
