import { Directive, ElementRef, OnDestroy, effect, inject, input } from '@angular/core';

interface KitComponent {
  componentOnReady(): Promise<unknown>;
}

/** Names that a screen-kit component gives its own controls, in English, with the name to give each instead. */
export type KitNames = Readonly<Record<string, string>>;

/**
 * Gives the controls that a screen-kit component draws itself (the back button's, the search field's, the calendar's
 * buttons) names in the display language: each control named by one of the English names in `appKitNames` is named by
 * its text there instead. The component may draw its controls anew at any time, in its own and its parts' shadow
 * roots, so these are watched for as long as the component is shown.
 */
@Directive({ selector: '[appKitNames]' })
export class KitNamesDirective implements OnDestroy {
  readonly appKitNames = input.required<KitNames>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The English name each renamed control had, and the name it was given. */
  private readonly renamed = new WeakMap<Element, { english: string; given: string }>();
  private readonly watched = new WeakSet<Node>();
  private readonly observer = new MutationObserver(() => this.rename());

  constructor() {
    effect(() => {
      this.appKitNames();
      this.rename();
    });
    // A kit component draws its controls once it has loaded.
    void (this.host as HTMLElement & Partial<KitComponent>).componentOnReady?.().then(() => this.rename());
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }

  private rename(): void {
    this.renameIn(this.host);
    if (this.host.shadowRoot) {
      this.renameIn(this.host.shadowRoot);
    }
  }

  private renameIn(root: Element | ShadowRoot): void {
    this.watch(root);
    const names = this.appKitNames();
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) {
        this.renameIn(element.shadowRoot);
      }
      const current = element.getAttribute('aria-label');
      if (current === null) {
        continue;
      }
      const earlier = this.renamed.get(element);
      const english = earlier && earlier.given === current ? earlier.english : current;
      const given = names[english];
      if (given === undefined) {
        continue;
      }
      this.renamed.set(element, { english, given });
      if (current !== given) {
        element.setAttribute('aria-label', given);
      }
    }
  }

  private watch(root: Node): void {
    if (!this.watched.has(root)) {
      this.watched.add(root);
      this.observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    }
  }
}
