import { addIcons } from 'ionicons';
import { basketballOutline, calendarOutline, peopleOutline, podiumOutline, settingsOutline } from 'ionicons/icons';

/**
 * Registers the side menu's icons. The shell loads this module apart from its start-up bundle: all screens share one
 * unit of icon data, and a static import from the shell would pull every screen's icons into the start.
 */
export function registerMenuIcons(): void {
  addIcons({ basketballOutline, podiumOutline, peopleOutline, calendarOutline, settingsOutline });
}
