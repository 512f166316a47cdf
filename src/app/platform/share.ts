import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, SharePlugin } from '@capacitor/share';
import { isNativePlatform } from './native';

/** How a share ended: handed to an app, copied for the user to paste, left by the user, or not possible. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** A text to hand on, with the subject a mail app puts above it. */
export interface SharedText {
  title: string;
  text: string;
}

/** Capacitor's share plugin, replaced in tests. Wrapped: the plugin's proxy answers any name, `ngOnDestroy` too. */
export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share'>>('SharePlugin', {
  providedIn: 'root',
  factory: () => ({ share: (options) => Share.share(options) }),
});

/**
 * The system's share sheet. On a phone Capacitor's; in a browser the Web Share API where the browser has it, else the
 * clipboard, so that the text can be pasted wherever the user wanted it.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly plugin = inject(SHARE_PLUGIN);

  async shareText(content: SharedText): Promise<ShareOutcome> {
    if (isNativePlatform()) {
      return settled(this.plugin.share({ title: content.title, text: content.text, dialogTitle: content.title }));
    }
    if (typeof navigator.share === 'function') {
      const outcome = await settled(navigator.share({ title: content.title, text: content.text }));
      if (outcome !== 'failed') {
        return outcome;
      }
      // A browser that has the API may still refuse it (no share target, no user gesture): the clipboard remains.
    }
    return copyToClipboard(content.text);
  }

  /** Hands a file of the app's cache (its `file:` address) to the phone's share sheet. */
  async shareFile(title: string, fileUrl: string): Promise<ShareOutcome> {
    return settled(this.plugin.share({ title, files: [fileUrl], dialogTitle: title }));
  }
}

/** A share that the user closed without choosing counts as cancelled, not as failed. */
async function settled(share: Promise<unknown>): Promise<ShareOutcome> {
  try {
    await share;
    return 'shared';
  } catch (error) {
    return isCancellation(error) ? 'cancelled' : 'failed';
  }
}

function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException) {
    return error.name === 'AbortError';
  }
  // Capacitor's plugin rejects with "Share canceled" when the sheet is closed.
  return error instanceof Error && /cancel/i.test(error.message);
}

async function copyToClipboard(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
