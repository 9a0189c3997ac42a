/*
 * Shows the customer's referral code and hands an invitation to the device's share sheet. A tap
 * enters share, which starts the busy overlay, picks the message and link by platform, and passes
 * the finished item to the private open. On Android the link needs the package name from the
 * device, so the sheet opens only once that lookup has resolved.
 */
import { Component, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { APP_PACKAGE } from '../../platform/app-package';
import { PLATFORM_NAME } from '../../platform/phone';
import { SHARE, type ShareItem } from '../../platform/share';
import { isPresent } from '../../providers/backend/backend-values';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';

export const SHARE_BUSY_MS = 2000;
const SHARED_FILE = 'assets/logo_header.png';

/**
 * Without this check String(null) would put the word null into the invitation.
 */
function text(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}

@Component({
  selector: 'app-refer',
  templateUrl: './refer.page.html',
  styleUrls: ['./refer.page.scss'],
  standalone: false,
})
export class ReferPage {
  private readonly shared = inject(SharedDataService);
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly sheet = inject(SHARE);
  private readonly appPackage = inject(APP_PACKAGE);
  private readonly platform = inject(PLATFORM_NAME);

  /** The customer's code as stored, taken once when the screen is created. */
  readonly refer_code: unknown = this.shared.customerData.refer_code;

  get shownCode(): string {
    return text(this.refer_code).toUpperCase();
  }

  /** Opens the share sheet with an invitation; its outcome is not looked at. A browser shares nothing. */
  share(): void {
    // Started before the platform is looked at, so the overlay also appears in a browser, and not
    // awaited, so it does not delay the sheet.
    void this.loading.autoHide(SHARE_BUSY_MS);
    const subject = text(this.config.appName);
    if (this.platform === 'ios') {
      this.open({ message: 'Nice Application', subject, file: SHARED_FILE, link: text(this.config.packgeName) });
    } else if (this.platform === 'android') {
      // The second callback handles only a failed lookup: with no name there is no link, so no
      // sheet opens.
      this.appPackage.packageName().then(
        (name) =>
          this.open({
            message: 'Nice Application, use reffer code : ' + text(this.refer_code),
            subject,
            file: SHARED_FILE,
            link: environment.playStoreUrl + name,
          }),
        () => undefined,
      );
    }
  }

  /**
   * The catch keeps a rejected share from becoming an unhandled rejection.
   */
  private open(item: ShareItem): void {
    this.sheet.share(item).catch(() => undefined);
  }
}
