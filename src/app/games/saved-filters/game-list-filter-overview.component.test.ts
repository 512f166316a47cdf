/*
 * Renders the saved filters popover over an in-memory store, with the toasts and the popover
 * controller stubbed to record their calls. `open` comes first in each test: it resets the
 * records, fills the store and creates the component. The tests then click in the rows and compare
 * the page, the store and the records. Texts show as translation keys unless a test loads a
 * catalogue after `open`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../../../public/assets/i18n/de.json';
import en from '../../../../public/assets/i18n/en.json';
import { GameFilter, Time } from '../../models/game-filter';
import { ToastService } from '../../ui/toast.service';
import { StructuredStore } from '../../platform/structured-store';
import { MemoryStore } from '../../../testing/memory-store';
import { GameListFilterOverviewComponent } from './game-list-filter-overview.component';

/**
 * Saved filters are matched by name alone, so a second `named('Zeta')` passed as the last used
 * filter stands for the listed one.
 */
const named = (name: string, deletable = true, isFavourite = false) =>
  GameFilter.create({ filterName: name, timeframe: Time.Future, deletable, isFavourite });
/**
 * Stored as the default by every `open`, but listed only when a test also saves a filter named 'My
 * Filter'. It is a favourite so that a test can see the flag dropped.
 */
const DEFAULT = GameFilter.create({
  filterName: 'My Filter',
  federation: { id: 3, name: 'Nordmark', shortName: 'NBV' },
  timeframe: Time.Future,
  deletable: false,
  isFavourite: true,
});

describe('GameListFilterOverviewComponent', () => {
  let fixture: ComponentFixture<GameListFilterOverviewComponent>;
  let element: HTMLElement;
  let store: MemoryStore;
  let dismissed: unknown[];
  let notices: string[][];
  let undoables: { header: string; undo: () => void }[];

  // The keys are those the stored filter service reads. `structuredClone` drops the class
  // prototype, so the component gets plain records, and the filters have to be rebuilt from them.
  async function open(saved: GameFilter[], lastUsed: GameFilter | null = null): Promise<void> {
    store = new MemoryStore();
    store.values.set('savedFilters', structuredClone(saved));
    store.values.set('defaultFilter', structuredClone(DEFAULT));
    // Without a last used filter the key stays absent, which makes the default the filter in use.
    if (lastUsed) {
      store.values.set('lastUsedFilter', structuredClone(lastUsed));
    }
    dismissed = [];
    notices = [];
    undoables = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ToastService,
          useValue: {
            presentToastWithClose: (...notice: string[]) => notices.push(notice),
            // Keeps the callback, so that a test can press Undo itself.
            presentUndoable: (header: string, _message: string, undo: () => void) => undoables.push({ header, undo }),
          },
        },
        { provide: StructuredStore, useValue: store },
        { provide: PopoverController, useValue: { dismiss: (data: unknown) => (dismissed.push(data), Promise.resolve(true)) } },
      ],
    });
    fixture = TestBed.createComponent(GameListFilterOverviewComponent);
    element = fixture.nativeElement as HTMLElement;
    await settle();
  }

  // The component starts its loading and removals without handing out a promise to await. Each
  // round lets queued promise callbacks run and then waits for rendering; several rounds are
  // needed because one finished step can start the next.
  async function settle(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  }

  const names = () => [...element.querySelectorAll('.saved-filter .filter-name')].map((node) => node.textContent?.trim());
  const inUse = () => [...element.querySelectorAll('.saved-filter h2.in-use')].map((node) => node.textContent?.trim());
  /** The kit's button hands its aria attributes on to its own inner button. */
  const current = () =>
    [...element.querySelectorAll('.filter-name')]
      .filter(
        (node) => (node.getAttribute('aria-current') ?? node.shadowRoot?.querySelector('button')?.getAttribute('aria-current')) === 'true',
      )
      .map((node) => node.textContent?.trim());
  const row = (name: string) =>
    [...element.querySelectorAll('.saved-filter')].find((node) => node.querySelector('.filter-name')?.textContent?.trim() === name)!;

  it('shows the header and a disabled row when nothing is saved', async () => {
    await open([]);
    expect(element.querySelector('ion-list-header')?.textContent).toContain('GAMES.FILTER.SAVED_FILTERS');
    expect(element.querySelector('.no-filters')?.getAttribute('disabled')).not.toBeNull();
    expect(element.querySelector('.no-filters')?.textContent).toContain('GAMES.FILTER.NO_SAVED_FILTERS');
  });

  // Capitals come first: 'Z' is code unit 90 and 'a' is 97, so 'Zeta' precedes 'alpha'. A
  // locale-aware order would put 'alpha' beside 'Alpha'.
  it('lists the filters by name, code unit by code unit, with a trash icon only on deletable ones', async () => {
    await open([named('Zeta'), named('alpha'), named('Alpha', false, true)]);
    expect(names()).toEqual(['Alpha', 'Zeta', 'alpha']);
    expect(row('Alpha').querySelector('.remove')).toBeNull();
    expect(row('Zeta').querySelector('.remove')).not.toBeNull();
  });

  // In the last case the unnamed filter still takes precedence over the default, so 'My Filter'
  // stays unmarked although it is listed.
  it.each<[string, GameFilter | null, string[]]>([
    ['the last used filter', named('Zeta'), ['Zeta']],
    ['the default filter without a last used one', null, ['My Filter']],
    ['nothing for an unnamed last used filter', GameFilter.create({ timeframe: Time.All }), []],
  ])('marks %s as in use', async (_case, lastUsed, marked) => {
    await open([named('Zeta'), named('Alpha'), named('My Filter', false, true)], lastUsed);
    // The heading's class, `aria-current` and the mark must agree, so that sighted users and
    // screen readers are told the same.
    expect(inUse()).toEqual(marked);
    expect(current()).toEqual(marked);
    expect(element.querySelectorAll('.in-use-mark')).toHaveLength(marked.length);
  });

  it('moves the mark to the default filter when the filter in use is removed', async () => {
    await open([named('Zeta'), named('My Filter', false, true)], named('Zeta'));
    (row('Zeta').querySelector('.remove') as HTMLElement).click();
    await settle();
    expect(inUse()).toEqual(['My Filter']);
  });

  // Saved with the opposite flags, so the change made on choosing is visible. The click reaches
  // `dismiss` synchronously, hence no `settle`.
  it('closes with the chosen filter rebuilt as deletable and not a favourite', async () => {
    await open([named('Alpha', false, true)]);
    (row('Alpha').querySelector('.filter-name') as HTMLElement).click();
    expect(dismissed).toHaveLength(1);
    expect(dismissed[0]).toBeInstanceOf(GameFilter);
    expect(dismissed[0]).toMatchObject({ filterName: 'Alpha', timeframe: Time.Future, deletable: true, isFavourite: false });
  });

  it('after a removal shows the rest in the order of saving, stays open and keeps another last used filter', async () => {
    // Stored as B, C, A but first shown by name. Removing C shows the list as written, which
    // leaves B, A.
    await open([named('B'), named('C'), named('A')], named('A'));
    expect(names()).toEqual(['A', 'B', 'C']);
    (row('C').querySelector('.remove') as HTMLElement).click();
    await settle();
    expect(names()).toEqual(['B', 'A']);
    expect(dismissed).toEqual([]);
    expect(store.values.get('lastUsedFilter')).toMatchObject({ filterName: 'A' });
  });

  // The stored default is a favourite; reading it for this purpose clears that flag and keeps
  // `deletable: false`. It is not among the saved filters, so the list ends up empty.
  it('makes the default filter the last used one, not as favourite, when the last used filter is removed', async () => {
    await open([named('Heimspiele')], named('Heimspiele'));
    (row('Heimspiele').querySelector('.remove') as HTMLElement).click();
    await settle();
    expect(store.values.get('lastUsedFilter')).toMatchObject({ filterName: 'My Filter', deletable: false, isFavourite: false });
    expect(element.querySelector('.no-filters')).not.toBeNull();
  });

  it.each([
    ['en', en, 'Filter "Heimspiele" deleted'],
    ['de', de, 'Filter „Heimspiele“ gelöscht'],
  ])('tells of a removal with an Undo that lists and marks the filter again (%s)', async (language, catalogue, header) => {
    await open([named('Auswärts'), named('Heimspiele'), named('My Filter', false, true)], named('Heimspiele'));
    // Loading the catalogue after `open` is early enough, because the notice's header is looked up
    // when the removal has succeeded.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(language, catalogue);
    translate.use(language);
    (row('Heimspiele').querySelector('.remove') as HTMLElement).click();
    await settle();
    expect(undoables.map((notice) => notice.header)).toEqual([header]);
    // With the last used filter gone, the mark moves to the default's name, which is listed here.
    expect([names(), inUse()]).toEqual([['Auswärts', 'My Filter'], ['My Filter']]);

    undoables[0].undo();
    await settle();
    // Undo restores both the entry and its role as last used filter, so the mark returns as well.
    expect([names(), inUse()]).toEqual([['Auswärts', 'Heimspiele', 'My Filter'], ['Heimspiele']]);
    expect(store.values.get('lastUsedFilter')).toMatchObject({ filterName: 'Heimspiele' });
    expect(notices).toEqual([]);
  });

  it('keeps the shown list when a removal fails, and says so', async () => {
    await open([named('A'), named('B')]);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    // `open` fills the store's values directly, so the spy affects only writes made from here on,
    // starting with the removal's.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'));
    (row('A').querySelector('.remove') as HTMLElement).click();
    await settle();
    expect(names()).toEqual(['A', 'B']);
    expect(notices).toEqual([['Error', 'The filter could not be removed from the device.', 'danger']]);
  });

  it.each([
    ['en', en, 'Delete filter Heimspiele'],
    ['de', de, 'Filter Heimspiele löschen'],
  ])('names the trash button after the filter it deletes (%s)', async (language, catalogue, label) => {
    await open([named('Heimspiele')]);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(language, catalogue);
    translate.use(language);
    // The label is already rendered when the language changes, so the page has to update before it
    // is read.
    await settle();
    expect(row('Heimspiele').querySelector('.remove')?.getAttribute('aria-label')).toBe(label);
  });
});
