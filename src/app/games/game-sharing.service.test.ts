/*
 * Runs the sharing service against a stubbed share sheet and toast service that record what they
 * are given. The sheet answers with the outcome the case has set, and the English catalogue
 * supplies the texts, so titles and notices are compared as sentences instead of keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastService } from '../ui/toast.service';
import { ShareOutcome, ShareSheet, SharedText } from '../platform/share';
import { useEnglishCatalogue } from '../../testing/english-catalogue';
import { GameSharing } from './game-sharing.service';
import { aGame } from './testing/game.fixture';

describe('GameSharing', () => {
  let shared: SharedText[];
  // The stub reads this when `shareText` is called, so a case can still set it after `beforeEach`.
  let outcome: ShareOutcome;
  let toasts: [string, string, string][];

  beforeEach(() => {
    shared = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ShareSheet, useValue: { shareText: (content: SharedText) => (shared.push(content), Promise.resolve(outcome)) } },
        { provide: ToastService, useValue: { presentToastWithClose: (...args: [string, string, string]) => toasts.push(args) } },
      ],
    });
    useEnglishCatalogue();
  });

  it.each<[ShareOutcome, [string, string, string][]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', [['Copied', 'The game is in the clipboard, ready to paste where you want to share it.', 'success']]],
    ['failed', [['Not shared', 'The game could not be shared.', 'danger']]],
  ])('hands the game on as text and, when that ends %s, shows %j', async (ending, expected) => {
    outcome = ending;
    await TestBed.inject(GameSharing).share(aGame());
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe('Game 123: Lions : Bears');
    // The fixture is a played game with both scores, so the score line is added; date and venue
    // lines surround it.
    expect(shared[0].text).toContain('Result: 81 : 77');
    expect(toasts).toEqual(expected);
  });
});
