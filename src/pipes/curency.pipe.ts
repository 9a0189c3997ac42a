import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'curency', standalone: false })
export class CurencyPipe implements PipeTransform {
  transform(amount: unknown): string {
    const symbol = localStorage.getItem('currency') ?? '';
    return `${symbol} ${amount}`;
  }
}
