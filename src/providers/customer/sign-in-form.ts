import { Injectable, inject } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { LoadingService } from '../loading/loading.service';
import { SharedDataService } from '../shared-data/shared-data.service';
import { signInOutcome } from './sign-in-replies';

/** A form whose reply may sign the customer in: its error line shows a refusal. */
export interface SignInForm {
  errorMessage: string;
}

/** The one way a form signs the customer in: the sign-in screen, the sign-in modal and the sign-up modal. */
@Injectable({ providedIn: 'root' })
export class SignInFormService {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedDataService);

  /**
   * Posts the form's body under the busy overlay, its error line emptied first. A reply that brings a customer
   * signs him in, then `signedIn` runs; a refusal (or a success without a customer) fills the error line. Settles
   * once the reply has been taken, for the form to repaint.
   */
  submit(form: SignInForm, endpoint: string, body: object, signedIn: () => void): Promise<void> {
    void this.loading.show();
    form.errorMessage = '';
    return this.config.postHttp(endpoint, body).then((reply) => {
      this.loading.hide();
      const { customer, refusal } = signInOutcome(reply);
      if (customer) {
        this.shared.login(customer);
        signedIn();
      } else if (refusal !== undefined) {
        form.errorMessage = refusal;
      }
    });
  }
}
