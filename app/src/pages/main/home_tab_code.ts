// The home tab's code (its carousel among it), asked for once: by the welcome screen as it
// starts, so that it loads while the welcome sequence runs, and by the main frame as it draws it.
let homeTab: Promise<typeof import('./tab1_page')> | null = null;

export function loadHomeTab(): Promise<typeof import('./tab1_page')> {
  homeTab ??= import('./tab1_page');
  return homeTab;
}
