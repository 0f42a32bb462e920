import { isJsonObject } from '@/core/api/api-exception';
import { JsonReadError } from '@/core/api/api-result';
import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';

/** Whether the signed-in user has accepted the privacy terms, and the recording of the acceptance. */
export class PrivacyConsentRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  async getConsent(): Promise<boolean> {
    return consentData(await (await this.client()).getPrivacyConsent());
  }

  async updateConsent(): Promise<boolean> {
    return consentData(await (await this.client()).updatePrivacyConsent('1'));
  }
}

/** The boolean "data" of a consent answer text. */
function consentData(text: string): boolean {
  const answer: unknown = JSON.parse(text);
  if (!isJsonObject(answer)) throw new JsonReadError('The consent answer is not a JSON object');
  if (typeof answer.data !== 'boolean') throw new JsonReadError('The consent answer\'s "data" is not a boolean');
  return answer.data;
}
