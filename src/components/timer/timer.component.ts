import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';

import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import type { ProductRecord } from '../../providers/products/products';
import { getSecondsAsDigitalClock, saleEnded, startSeconds } from './countdown';

export interface CountdownState {
  seconds: number;
  runTimer: boolean;
  hasStarted: boolean;
  hasFinished: boolean;
  secondsRemaining: number;
  displayTime: string;
}

const TICK_MS = 1000;

/** Counts a product's flash sale down once a second and announces its end as "productExpired". */
@Component({
  selector: 'app-timer',
  templateUrl: './timer.component.html',
  styleUrls: ['./timer.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerComponent implements OnInit, OnDestroy {
  @Input() data?: ProductRecord;
  timeInSeconds?: number;
  timer?: CountdownState;

  private readonly shared = inject(SharedDataService);
  private readonly cd = inject(ChangeDetectorRef);
  private pending?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    if (saleEnded(this.data)) this.productIsExpired();
    else this.timeInSeconds = startSeconds(this.data);
    this.initTimer();
    this.startTimer();
  }

  /** A removed countdown neither ticks nor announces anything. */
  ngOnDestroy(): void {
    this.pauseTimer();
    clearTimeout(this.pending);
  }

  /** What the start decides to show: the clock, the set-up notice, or nothing for a sale already over. */
  get shows(): 'clock' | 'notice' | 'nothing' {
    const start = this.timer?.seconds ?? 0;
    return start > 0 ? 'clock' : start === 0 ? 'notice' : 'nothing';
  }

  productIsExpired(): void {
    this.shared.publish('productExpired', this.data?.products_id);
  }

  initTimer(): void {
    const start = Number.isFinite(this.timeInSeconds) ? (this.timeInSeconds as number) : 0;
    this.timer = {
      seconds: start,
      runTimer: false,
      hasStarted: false,
      hasFinished: false,
      secondsRemaining: start,
      displayTime: getSecondsAsDigitalClock(start),
    };
  }

  startTimer(): void {
    if (!this.timer) return;
    this.timer.hasStarted = true;
    this.timer.runTimer = true;
    this.schedule();
  }

  pauseTimer(): void {
    if (this.timer) this.timer.runTimer = false;
  }

  resumeTimer(): void {
    // One chain of ticks at a time: a tick still pending from before the pause is replaced.
    clearTimeout(this.pending);
    this.startTimer();
  }

  hasFinished(): boolean {
    return !!this.timer?.hasFinished;
  }

  timerTick(): void {
    const t = this.timer;
    if (!t || !t.runTimer) return;
    t.secondsRemaining = Math.max(0, t.secondsRemaining - 1);
    t.displayTime = getSecondsAsDigitalClock(t.secondsRemaining);
    // An OnPush view: its own tick changes no input, so the time shows only once the view is marked.
    this.cd.markForCheck();
    if (t.secondsRemaining > 0) {
      this.schedule();
    } else {
      t.runTimer = false;
      t.hasFinished = true;
      this.productIsExpired();
    }
  }

  getSecondsAsDigitalClock(inputSeconds: number): string {
    return getSecondsAsDigitalClock(inputSeconds);
  }

  private schedule(): void {
    this.pending = setTimeout(() => this.timerTick(), TICK_MS);
  }
}
