import { Pipe, PipeTransform, inject } from '@angular/core';
import { SharedDataService } from '../providers/shared-data/shared-data.service';

/** Label lookup in templates. Pure: a view built before the label table arrived keeps showing the keys. */
@Pipe({ name: 'translate', standalone: false })
export class TranslateAppPipe implements PipeTransform {
  private readonly shared = inject(SharedDataService);
  transform(key: string): string {
    return this.shared.translateString(key);
  }
}
