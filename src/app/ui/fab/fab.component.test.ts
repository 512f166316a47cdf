/*
 * Tests the floating button through two hosts, one that gives it further buttons and one that does
 * not, since the presence of actions decides what a tap does. Buttons are found by their
 * accessible names and clicked in the DOM, and the hosts record what the outputs emit. The open
 * state is read from the rendered page, not from the component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { add, funnel, pencil, personAdd } from 'ionicons/icons';
import { FabAction, FabComponent } from './fab.component';

@Component({
  template: `<app-fab
    color="danger"
    label="Filter Settings"
    [icon]="icon"
    [actions]="actions"
    (actionPicked)="picked.push($event)"
  ></app-fab>`,
  imports: [FabComponent],
})
class FabHost {
  readonly icon = funnel;
  readonly actions: FabAction[] = [
    { id: 'create', icon: add, label: 'Create filter' },
    { id: 'edit', icon: pencil, label: 'Edit filter' },
  ];
  readonly picked: string[] = [];
}

@Component({
  template: `<app-fab color="danger" label="Register Member" [icon]="icon" (pressed)="presses = presses + 1"></app-fab>`,
  imports: [FabComponent],
})
class PlainFabHost {
  readonly icon = personAdd;
  presses = 0;
}

describe('FabComponent', () => {
  // Sets up a fresh host with the list closed and returns helpers bound to it, so no test sees the
  // taps of another.
  async function open() {
    const fixture = TestBed.createComponent(FabHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const button = (name: string) => element.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
    // Waits after the click until the view has been rendered again; the state read straight after
    // it would be the old one.
    const tap = async (name: string) => {
      button(name).click();
      await fixture.whenStable();
    };
    // A function rather than a value, so that each call reads the attribute and the class as they
    // are after the latest tap.
    const state = () => ({
      expanded: button('Filter Settings').getAttribute('aria-expanded'),
      listOpen: element.querySelector('.fab-list')!.classList.contains('open'),
    });
    return { element, button, tap, state, picked: fixture.componentInstance.picked };
  }

  it('is a named button in its colour role with its further buttons closed', async () => {
    const fab = await open();
    expect(fab.button('Filter Settings').classList).toContain('ion-color-danger');
    expect(fab.state()).toEqual({ expanded: 'false', listOpen: false });
    // The labels are found while the list is closed: closing it takes away the `open` class but
    // leaves its buttons in the DOM.
    expect([...fab.element.querySelectorAll('.fab-label')].map((label) => label.textContent?.trim())).toEqual([
      'Create filter',
      'Edit filter',
    ]);
  });

  it('opens and closes its further buttons with a tap on it', async () => {
    const fab = await open();
    await fab.tap('Filter Settings');
    expect(fab.state()).toEqual({ expanded: 'true', listOpen: true });
    await fab.tap('Filter Settings');
    expect(fab.state()).toEqual({ expanded: 'false', listOpen: false });
    // Tapping the main button only toggles the list when there are further buttons; no id is
    // emitted for it.
    expect(fab.picked).toEqual([]);
  });

  it.each([
    ['Create filter', 'create'],
    ['Edit filter', 'edit'],
  ])('says that %s was tapped and closes', async (name, id) => {
    const fab = await open();
    await fab.tap('Filter Settings');
    await fab.tap(name);
    // The id is emitted, not the label, so a translated label does not change what the host
    // receives.
    expect(fab.picked).toEqual([id]);
    expect(fab.state()).toEqual({ expanded: 'false', listOpen: false });
  });

  it('without further buttons is a plain named button that says each tap, with no list to open', async () => {
    const fixture = TestBed.createComponent(PlainFabHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const button = element.querySelector<HTMLButtonElement>('button[aria-label="Register Member"]')!;
    expect(button.classList).toContain('ion-color-danger');
    button.click();
    button.click();
    await fixture.whenStable();
    // Two taps give two events: without actions there is no open state that would swallow the
    // second one.
    expect(fixture.componentInstance.presses).toBe(2);
    // The attribute has to be absent, not "false", which would announce a closed list where there
    // is none.
    expect(button.hasAttribute('aria-expanded')).toBe(false);
    expect(element.querySelectorAll('.fab-list, .close')).toHaveLength(0);
  });
});
