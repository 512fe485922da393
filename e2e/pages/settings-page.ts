/*
 * Opens the settings hub by its address and finds entries by the start of their button name, so
 * text that follows the title does not break the match.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The settings hub, the "Ajustes" tab. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-screen="/definicoes"]');
  }

  async open(): Promise<void> {
    await this.page.goto('/definicoes');
    await expect(this.screen).toBeVisible();
  }

  entry(title: 'Dados' | 'Configuração'): Locator {
    return this.screen.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  version(): Locator {
    return this.screen.getByTestId('versao');
  }
}
