import type { ArticleItem } from '@/data/content/article-item';

/** The title and the text of one onboarding page. */
export interface OnboardingPageText {
  readonly title: string;
  readonly text: string;
}

/**
 * The texts of the three onboarding pages, filled by the splash screen from the onboarding
 * articles and read by the onboarding pages. Unset until the first successful load.
 */
export class OnboardingTexts {
  page1: OnboardingPageText | undefined;
  page2: OnboardingPageText | undefined;
  page3: OnboardingPageText | undefined;

  /** Page 1 takes the third article, page 2 the second, page 3 the first; further ones are not used. */
  fill(items: readonly Pick<ArticleItem, 'title' | 'text'>[]): void {
    const page = (item: Pick<ArticleItem, 'title' | 'text'>): OnboardingPageText => ({ title: item.title, text: item.text });
    this.page1 = page(items[2]!);
    this.page2 = page(items[1]!);
    this.page3 = page(items[0]!);
  }
}

/** The process-wide onboarding texts. */
export const onboardingTexts = new OnboardingTexts();
