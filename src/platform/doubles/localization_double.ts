import type { Localization } from '../localization';

export class FakeLocalization implements Localization {
  /** The phone's languages, most preferred first; English unless a test sets another. */
  tags: readonly string[] = ['en-IN'];

  preferredLanguageTags(): readonly string[] {
    return this.tags;
  }
  reset(): void {
    this.tags = ['en-IN'];
  }
}

export const localization = new FakeLocalization();
