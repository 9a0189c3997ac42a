import { AfterViewInit, Component, ElementRef, Input, Renderer2, ViewChild, inject } from '@angular/core';

/** A section that opens and closes with an animated change of height. */
@Component({
  selector: 'app-menu-component',
  templateUrl: './menu-component.component.html',
  styleUrls: ['./menu-component.component.scss'],
  standalone: false,
})
export class MenuComponentComponent implements AfterViewInit {
  private readonly renderer = inject(Renderer2);
  @ViewChild('expandWrapper', { read: ElementRef }) expandWrapper?: ElementRef<HTMLElement>;
  @Input() expanded = false;
  @Input() expandHeight = '150px';

  ngAfterViewInit(): void {
    // Taken once: a later change of the limit does not apply.
    if (this.expandWrapper) this.renderer.setStyle(this.expandWrapper.nativeElement, 'max-height', this.expandHeight);
  }
}
