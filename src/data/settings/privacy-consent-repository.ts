import { isJsonObject } from '@/core/api/api-exception';
import { JsonReadError } from '@/core/api/api-result';
import type { ApiClient } from '@/data/api/api-client';
import { createApiClient } from '@/data/api/create-api-client';

/** Whether the signed-in user has accepted the privacy terms, and the recording of the acceptance. */
export class PrivacyConsentRepository {
  constructor(private readonly clientFactory: () => ApiClient = () => createApiClient()) {}

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private get client(): ApiClient {
    return (this.apiClient ??= this.clientFactory());
  }

  async getConsent(): Promise<boolean> {
    return consentData(await this.client.getPrivacyConsent());
  }

  async updateConsent(): Promise<boolean> {
    return consentData(await this.client.updatePrivacyConsent('1'));
  }
}

/** The boolean "data" of a consent answer text. */
function consentData(text: string): boolean {
  const answer: unknown = JSON.parse(text);
  if (!isJsonObject(answer)) throw new JsonReadError('The consent answer is not a JSON object');
  if (typeof answer.data !== 'boolean') throw new JsonReadError('The consent answer\'s "data" is not a boolean');
  return answer.data;
}
