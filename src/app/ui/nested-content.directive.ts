import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * A scrolling content inside a screen's own content (a slide of a slider), which the screen kit would make another
 * main landmark of the page: the role it is given, when it is drawn and whenever it is drawn anew, is taken away.
 */
@Directive({ selector: 'ion-content[appNestedContent]' })
export class NestedContentDirective {
  constructor() {
    const content = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const dropRole = () => {
      if (content.hasAttribute('role')) {
        content.removeAttribute('role');
      }
    };
    const observer = new MutationObserver(dropRole);
    observer.observe(content, { attributes: true, attributeFilter: ['role'] });
    dropRole();
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
