import type { Locator, Page } from '@playwright/test';

/** The one dialog open over a settings screen. */
export class Dialogo {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByRole('dialog');
  }

  title(): Locator {
    return this.root.getByRole('heading');
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  field(): Locator {
    return this.root.getByRole('textbox');
  }

  /** The message shown under the field. */
  fieldError(): Locator {
    return this.root.locator('.MuiFormHelperText-root');
  }
}
