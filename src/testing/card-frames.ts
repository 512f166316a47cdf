import { ComponentFixture } from '@angular/core/testing';

/** Lets one animation frame pass, then waits for the fixture to settle. */
export async function nextFrame(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  await fixture.whenStable();
}

/** Lets animation frames pass until the fixture's game cards stop growing in number: lists create their cards a few per frame. */
export async function untilCardsShown(fixture: ComponentFixture<unknown>): Promise<void> {
  const element = fixture.nativeElement as HTMLElement;
  for (let frame = 0; frame < 100; frame++) {
    const before = element.querySelectorAll('.game-nr').length;
    await nextFrame(fixture);
    if (element.querySelectorAll('.game-nr').length === before) {
      return;
    }
  }
}
