/*
 * Checks which outcome a share ends with, in a browser and on a phone. The browser cases put their
 * own `share` and `clipboard` on `navigator`, and follow the path from the Web Share API to the
 * clipboard. The phone cases make Capacitor report a native platform and replace the plugin
 * through its injection token, so no real share sheet opens.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { SHARE_PLUGIN, ShareSheet } from './share';

describe('ShareSheet in a browser', () => {
  const content = { title: 'Game 1', text: 'Lions : Bears' };
  let writeText: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });

  afterEach(() => {
    // Both were defined as own, configurable properties of `navigator`, so deleting them leaves
    // nothing behind for the next case. A leftover `share` would spoil the case of a browser
    // without the API.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  function browserShare(answer: () => Promise<void>) {
    const share = vi.fn(answer);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    return share;
  }

  it('hands title and text to the Web Share API where the browser has it', async () => {
    const share = browserShare(() => Promise.resolve());
    expect(await TestBed.inject(ShareSheet).shareText(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Game 1', text: 'Lions : Bears' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a share sheet closed without a choice as cancelled', async () => {
    // The `AbortError` name alone makes this a cancellation. The clipboard must stay untouched,
    // since the user chose not to share.
    browserShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await TestBed.inject(ShareSheet).shareText(content)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // A null answer leaves `navigator.share` undefined, so the copy is the first attempt. With
  // `NotAllowedError` the share is tried first, counts as failed and falls through to the copy.
  // Only the text is copied, without the title.
  it.each([
    ['has no Web Share API', null],
    ['refuses to share', () => Promise.reject(new DOMException('no target', 'NotAllowedError'))],
  ])('copies the text to the clipboard when the browser %s', async (_case, answer) => {
    if (answer) {
      browserShare(answer);
    }
    expect(await TestBed.inject(ShareSheet).shareText(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Lions : Bears');
  });

  it('fails when the clipboard refuses as well', async () => {
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    expect(await TestBed.inject(ShareSheet).shareText(content)).toBe('failed');
  });
});

describe('ShareSheet on a phone', () => {
  const Share = { share: vi.fn() };

  beforeEach(() => {
    // Has to be in place before `shareText` runs, because the platform is asked at each call, not
    // when the service is created.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: SHARE_PLUGIN, useValue: Share }] });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Share.share.mockReset();
  });

  // The plugin reports a closed sheet as a plain `Error`, so the message decides: "Share canceled"
  // contains "cancel" and gives 'cancelled', while "No activity found" gives 'failed'. On a phone
  // there is no fall back to the clipboard.
  it.each([
    ['shared', () => Promise.resolve({})],
    ['cancelled', () => Promise.reject(new Error('Share canceled'))],
    ['failed', () => Promise.reject(new Error('No activity found'))],
  ])("hands the text to the system's share sheet and tells it as %s", async (outcome, answer) => {
    Share.share.mockImplementation(answer);
    expect(await TestBed.inject(ShareSheet).shareText({ title: 'Game 1', text: 'Lions : Bears' })).toBe(outcome);
    expect(Share.share).toHaveBeenCalledWith({ title: 'Game 1', text: 'Lions : Bears', dialogTitle: 'Game 1' });
  });
});
