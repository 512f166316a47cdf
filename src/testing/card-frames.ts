import { ComponentFixture } from '@angular/core/testing';

/** Lets animation frames pass until the fixture's game cards stop growing in number: lists create their cards a few per frame. */
export async function untilCardsShown(fixture: ComponentFixture<unknown>): Promise<void> {
  const element = fixture.nativeElement as HTMLElement;
  for (let frame = 0; frame < 100; frame++) {
    const before = element.querySelectorAll('.game-nr').length;
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await fixture.whenStable();
    if (element.querySelectorAll('.game-nr').length === before) {
      return;
    }
  }
}
