import { SettingsBinding } from '../../pages/settings/settingsRoute';
import { SettingsPage } from '../../pages/settings/SettingsPage';
import type { AppRouteContent } from './routeContent';

export const settings: AppRouteContent<'/settings'> = { page: SettingsPage, bindings: [SettingsBinding] };
