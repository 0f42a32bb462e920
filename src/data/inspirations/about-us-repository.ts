/*
 * Fetches one article whose id is fixed in the code, so the caller passes none. The enum entry is
 * turned into the CMS id, the client requests that article, and its attributes are returned.
 * Failures are not caught here and reach the caller.
 */
import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import type { Article } from '@/data/content/article';
import { ArticlesEnum, ArticlesEnumIds } from '@/data/ids/articles-enum';

/** The about-us article. Keeps no state. */
export class AboutUsRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    // The factory runs only while no client is held. If it fails, nothing is assigned and the next
    // call tries again.
    return (this.apiClient ??= await this.clientFactory());
  }

  async getAboutUs(): Promise<Article> {
    const document = await (await this.client()).getFixedArticle(ArticlesEnumIds.cmsId(ArticlesEnum.aboutUs));
    return document.data.attributes;
  }
}
