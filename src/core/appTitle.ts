import { translate } from './translations';

/** The name the system's task switcher (the browser tab on web) shows for the app. */
export function appTitle(): string {
  return translate('appName');
}
