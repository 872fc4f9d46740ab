import './firstRun.css';
import { Container, type Button, type ContainerConfig, type ItemSpec } from '../../ui';
import { checkStatus } from '../startup/firstScreen';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import type { LanguageName } from '../util/language';
import { ORVVariables } from '../util/ORVVariables';

interface LanguageChoice {
  caption: string;
  language: LanguageName;
  /** Mode of the store: 0 goes on without a reload, the others reload once the row is stored. */
  mode: number;
}

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { caption: 'English', language: 'English', mode: 0 },
  { caption: 'हिंदी', language: 'Hindi', mode: 1 },
  { caption: 'Español', language: 'Spanish', mode: 3 },
  { caption: 'Bahasa', language: 'Bahasa', mode: 4 },
  { caption: 'Chinese', language: 'Chinese', mode: 5 },
];

/** The language choice of the very first start. */
export class SelectLanguage extends Container<ContainerConfig> {
  static override xtype = 'selectLanguage';
  static override config: ContainerConfig = {
    cls: ['firstRunScreen', 'selectLanguage'],
    layout: 'vbox',
    scrollable: 'vertical',
    items: [
      { xtype: 'toolbar', docked: 'top', cls: 'redTitleBar', title: 'Select Language' },
      ...LANGUAGE_CHOICES.map((choice, index): ItemSpec => ({
        xtype: 'button',
        text: choice.caption,
        language: choice.language,
        cls: index === 0 ? ['languageButton', 'firstLanguage'] : 'languageButton',
      })),
    ],
  };

  override initialize(): void {
    super.initialize();
    for (const button of this.query<Button>('button[language]')) {
      button.on('tap', () => this.setLanguage(button.get('language') as LanguageName));
    }
  }

  /** Stores the choice: English goes on to the first screens, any other language reloads the app. */
  setLanguage(language: LanguageName): void {
    const choice = LANGUAGE_CHOICES.find((c) => c.language === language);
    if (!choice) return;
    ORVVariables.db.transaction((tx) => DataBaseInsertion.setLanguage(tx, choice.language, choice.mode), Database.errorCB, Database.successCB);
    if (choice.mode !== 0) return;
    ORVVariables.db.transaction((tx) => checkStatus(tx), Database.errorCB, Database.successCB);
    this.destroy();
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    selectLanguage: ContainerConfig;
  }
}

declare module '../../ui/components/Button' {
  interface ButtonConfig {
    /** The language a button of the language choice stores; none on other buttons. */
    language?: LanguageName;
  }
}
