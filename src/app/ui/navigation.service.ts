import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { isRecord } from '../models/decoding';

/** Names of the records a navigation hands to the screen it opens. */
export type NavigationStateName = 'game' | 'federation' | 'competition' | 'round' | 'member' | 'mySchedule' | 'notification' | 'id';

/** The records handed to the screen being opened, by name. */
export type NavigationState = Partial<Record<NavigationStateName, unknown>>;

export interface NavigationOptions {
  /** Records for the opened screen, which reads them once when it opens. */
  state?: NavigationState;
  /** Replace the current history entry instead of adding one. */
  replaceUrl?: boolean;
}

/**
 * The one way screens move between routes. Every operation answers whether the navigation succeeded; a path the
 * route table does not know answers false and leaves the current screen in place.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** Opens `path` as the only page of the stack: the side menu's way, and a screen leaving for another main screen. */
  root(path: string, options: NavigationOptions = {}): Promise<boolean> {
    return settled(this.navController.navigateRoot(path, extras(options)));
  }

  /** Pushes `path` on the page stack, so that going back returns to the current screen. */
  forward(path: string, options: NavigationOptions = {}): Promise<boolean> {
    return settled(this.navController.navigateForward(path, extras(options)));
  }

  /** Opens `path` going back: the pages above it are taken off the stack. */
  back(path: string, options: NavigationOptions = {}): Promise<boolean> {
    return settled(this.navController.navigateBack(path, extras(options)));
  }

  /** A back button's action: the previous page of the stack, or `defaultPath` when the stack has none. */
  async goBack(defaultPath: string): Promise<boolean> {
    return (await this.navController.pop()) || this.back(defaultPath);
  }

  /** The record `name` handed to the screen being opened; read it once, when the screen is created. */
  readState<T>(name: NavigationStateName): T | undefined {
    const state = this.router.currentNavigation()?.extras.state ?? this.location.getState();
    return isRecord(state) ? (state[name] as T | undefined) : undefined;
  }
}

function extras({ state, replaceUrl }: NavigationOptions): { state?: NavigationState; replaceUrl?: boolean } {
  return { ...(state && { state }), ...(replaceUrl && { replaceUrl }) };
}

function settled(navigation: Promise<boolean>): Promise<boolean> {
  return navigation.catch(() => false);
}
