import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';

/** The full-screen overlay of the import and export pages, which the user cannot close. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loading = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private overlay: HTMLIonLoadingElement | null = null;
  private shownPercent = -1;
  isLoading = false;

  /** Finishes once the overlay is created; it then presents itself. */
  async showLoader(): Promise<void> {
    this.isLoading = true;
    const overlay = await this.loading.create({
      message: this.translate.instant('PLEASE_WAIT') as string,
      spinner: 'circles',
      cssClass: 'transparent',
      backdropDismiss: false,
    });
    this.overlay = overlay;
    void overlay.present().then(() => {
      // A hide that came while the overlay was being presented still wins.
      if (!this.isLoading) {
        void overlay.dismiss();
      }
    });
  }

  /**
   * Shows how far the work under the overlay has come, as a whole percentage of `share` (0 to 1);
   * called often, it writes the overlay only when the figure changes.
   */
  progress(share: number): void {
    const percent = Math.min(100, Math.max(0, Math.floor(share * 100)));
    if (!this.overlay || percent === this.shownPercent) {
      return;
    }
    this.shownPercent = percent;
    this.overlay.message = this.translate.instant('PLEASE_WAIT_PROGRESS', { percent }) as string;
  }

  async hideLoader(): Promise<void> {
    this.shownPercent = -1;
    this.isLoading = false;
    const overlay = this.overlay;
    this.overlay = null;
    await overlay?.dismiss();
  }
}
