import type { EndpointFamily } from '../dev-context.ts';
import { loadFixture } from '../helpers.ts';
import { sendJsonApiError, type JsonApiResource } from '../responses.ts';

/**
 * The app-version check: GET /kvappversions with `filter[app_version]` answers a JSON:API list
 * holding the resource of that version (its update state and store links), or an empty list for
 * a version the service does not know.
 */
const family: EndpointFamily = (app, ctx) => {
  let versions: JsonApiResource[] = [];
  ctx.onReset(() => {
    versions = loadFixture<JsonApiResource[]>('app-versions/app-versions.json');
  });

  app.get('/kvappversions', async (request, reply) => {
    const wanted = new URL(request.url, 'http://stand-in').searchParams.get('filter[app_version]');
    if (wanted === null || wanted.trim() === '') {
      return sendJsonApiError(reply, 400, 'Bad Request', 'filter[app_version] is required');
    }
    const data = versions.filter((v) => v.attributes.appversion === wanted.trim());
    return reply.type('application/vnd.api+json').send({
      jsonapi: { version: '1.0' },
      links: { self: `${ctx.options.publicOrigin}/kvappversions` },
      meta: { count: data.length },
      data,
    });
  });
};
export default family;
