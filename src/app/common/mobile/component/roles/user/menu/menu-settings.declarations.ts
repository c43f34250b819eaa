import type { Type } from '@angular/core';
import { AccountSettingsComponent } from './account-settings/account-settings.component';
import { LanguagesComponent } from './languages/languages.component';

/** The account settings and the language screens. */
export const MENU_SETTINGS_DECLARATIONS: Type<unknown>[] = [LanguagesComponent, AccountSettingsComponent];
