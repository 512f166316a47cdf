import { Injectable } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { isNativePlatform } from './native';

/** Below this many pixels of lost height a shrinking viewport is a toolbar, not the keyboard. */
const KEYBOARD_MIN_HEIGHT_PX = 150;

export type KeyboardVisibilityListener = (visible: boolean) => void;

/** Reports when the on-screen keyboard is about to show (true) and about to hide (false). */
@Injectable({ providedIn: 'root' })
export class KeyboardVisibility {
  /** Starts following the keyboard; returns the way to stop. */
  watch(listener: KeyboardVisibilityListener): () => void {
    return isNativePlatform() ? watchNativeKeyboard(listener) : watchVisualViewport(listener);
  }
}

function watchNativeKeyboard(listener: KeyboardVisibilityListener): () => void {
  let stopped = false;
  const handles: PluginListenerHandle[] = [];
  const keep = (handle: PluginListenerHandle): void => {
    if (stopped) {
      void handle.remove();
    } else {
      handles.push(handle);
    }
  };
  Keyboard.addListener('keyboardWillShow', () => listener(true)).then(keep, () => undefined);
  Keyboard.addListener('keyboardWillHide', () => listener(false)).then(keep, () => undefined);
  return () => {
    stopped = true;
    handles.splice(0).forEach((handle) => void handle.remove());
  };
}

/**
 * A browser has no keyboard events: the keyboard shows as a visual viewport that is much lower
 * than the window. Zooming shrinks the visual viewport too, so its height is taken at scale 1.
 */
function watchVisualViewport(listener: KeyboardVisibilityListener): () => void {
  const viewport = window.visualViewport;
  if (!viewport) {
    return () => undefined;
  }
  let visible = false;
  const onResize = (): void => {
    const nowVisible = window.innerHeight - viewport.height * viewport.scale > KEYBOARD_MIN_HEIGHT_PX;
    if (nowVisible !== visible) {
      visible = nowVisible;
      listener(visible);
    }
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}
