import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A small count in a colour role, drawn like Ionic's badge in both modes; hidden while it has no text. */
@Component({
  selector: 'app-badge',
  template: '<ng-content />',
  host: { '[class]': "'ion-color ion-color-' + color()" },
  styles: `
    :host {
      display: inline-block;
      min-width: 10px;
      padding: 3px 4px 4px;
      border-radius: 4px;
      background: var(--ion-color-base);
      color: var(--ion-color-contrast);
      font-family: var(--ion-font-family, inherit);
      font-size: 0.8125rem;
      font-weight: bold;
      line-height: 1;
      text-align: center;
      white-space: nowrap;
      vertical-align: baseline;
      contain: content;
      -webkit-font-smoothing: antialiased;
    }

    :host(:empty) {
      display: none;
    }

    :host-context(.ios) {
      padding: 3px 8px;
      border-radius: 10px;
      font-size: max(13px, 0.8125rem);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgeComponent {
  /** The colour role of its background. */
  readonly color = input('primary');
}
