import type { ApiClient } from '@/data/api/api-client';
import { createApiClient } from '@/data/api/create-api-client';
import type { Article } from '@/data/content/article';
import { ArticlesEnum, ArticlesEnumIds } from '@/data/ids/articles-enum';

/** The about-us article. Keeps no state. */
export class AboutUsRepository {
  constructor(private readonly clientFactory: () => ApiClient = () => createApiClient()) {}

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private get client(): ApiClient {
    return (this.apiClient ??= this.clientFactory());
  }

  async getAboutUs(): Promise<Article> {
    const document = await this.client.getFixedArticle(ArticlesEnumIds.cmsId(ArticlesEnum.aboutUs));
    return document.data.attributes;
  }
}
