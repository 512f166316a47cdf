/*
 * Renders a small host whose buttons stand in for a kit component's controls, then checks the
 * labels KitNamesDirective leaves on them. The names come from a signal, so a test can change the
 * language, while DOM changes reach the directive through its mutation observer.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KitNames, KitNamesDirective } from './kit-names.directive';

@Component({
  template: `<div class="kit" [appKitNames]="names()">
    <button class="back" aria-label="back"></button><button class="own" aria-label="Mine"></button>
  </div>`,
  imports: [KitNamesDirective],
})
class KitHost {
  readonly names = signal<KitNames>({ back: 'Zurück', 'Previous month': 'Vorheriger Monat' });
}

describe('KitNamesDirective', () => {
  async function open() {
    const fixture = TestBed.createComponent(KitHost);
    await fixture.whenStable();
    const kit = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.kit')!;
    // Mutation observer callbacks run as microtasks, so a timer's turn comes after the renaming
    // they trigger.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    return { fixture, kit, settle };
  }

  it('names the controls it knows in the display language and leaves the others', async () => {
    const { kit } = await open();
    expect([...kit.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'))).toEqual(['Zurück', 'Mine']);
  });

  it('names controls drawn later, in shadow roots too, and a control the kit names anew', async () => {
    const { kit, settle } = await open();
    const part = document.createElement('span');
    // The root must be open: `element.shadowRoot` is null for a closed one, and the directive
    // could not descend into it.
    const shadow = part.attachShadow({ mode: 'open' });
    shadow.innerHTML = '<button aria-label="Previous month"></button>';
    kit.append(part);
    await settle();
    expect(shadow.querySelector('button')?.getAttribute('aria-label')).toBe('Vorheriger Monat');

    // 'back' differs from the given 'Vorheriger Monat', so it counts as a new English name and
    // becomes 'Zurück'.
    shadow.querySelector('button')!.setAttribute('aria-label', 'back');
    await settle();
    expect(shadow.querySelector('button')?.getAttribute('aria-label')).toBe('Zurück');
  });

  it('follows a change of language', async () => {
    const { fixture, kit, settle } = await open();
    // The label now reads 'Zurück', which is no key; the directive finds 'Back' through the
    // English name it remembered.
    fixture.componentInstance.names.set({ back: 'Back' });
    await settle();
    expect(kit.querySelector('.back')?.getAttribute('aria-label')).toBe('Back');
  });
});
